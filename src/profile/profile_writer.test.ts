/*
 * Checks that profile changes made in two windows at once all reach storage. Two stores share one
 * storage object and load the same profile; each then makes its change without hearing of the
 * other's, and the test waits for `profile_saved` on both before reading what is stored. The merge
 * rules are also tested directly through `merge_profile`, and a whole-profile replacement at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../content/cards'
import { FakeLocks } from '../platform/fakes'
import { PROFILE_KEY } from '../storage/storage_keys'
import type { UserData } from '../state/types'
import { make_store, past_tutorial, type TestStore } from '../test_support/fixtures'
import { default_user_data } from './defaults'
import { merge_profile } from './profile_merge'

/**
 * The windows share their storage, so reading through either one shows what both wrote.
 */
const stored = (s: TestStore): UserData => JSON.parse(s.platform.storage.get(PROFILE_KEY)!)
const [axe, beer] = item_cards()

/**
 * Two windows of one device, both started on a profile of 100 gold. Neither hears of the other's
 * writes (their `storage` events have not been handled: a long task on a slow phone), so each
 * works from its own copy in memory. With `locks`, they share one lock, as the browser gives them.
 */
function two_late_windows(locks?: FakeLocks): [TestStore, TestStore] {
  const windows = [make_store(), make_store()] as [TestStore, TestStore]
  const [a, b] = windows
  // Must come before the loads below, so that both windows read the same 100 gold.
  b.platform.storage = a.platform.storage
  a.platform.storage.set(PROFILE_KEY, JSON.stringify({ ...default_user_data(), gold: 100 }))
  for (const w of windows) {
    if (locks) w.platform.locks = locks
    past_tutorial(w)
    // Loading also sets the writer's `base`, against which this window's later changes are
    // measured.
    w.ops.load_user()
  }
  return windows
}

describe('profile changes made in two windows at the same moment', () => {
  it.each([
    ['each window on its own', undefined],
    ['under a lock the windows share', new FakeLocks()],
  ])('%s: a credit in one and a purchase in the other both survive', async (_case, locks) => {
    const [a, b] = two_late_windows(locks)
    a.ops.save_score({ character_slug: 'sam', score: 9, game_id: 'game-a' })
    b.ops.buy_item({ card: axe })
    // Without locks this resolves at once, each write having finished inside its own call; with
    // them it waits for the round in progress.
    await Promise.all([a.ops.profile_saved(), b.ops.profile_saved()])
    expect(stored(a)).toMatchObject({
      gold: 100 + 9 - axe.cost!,
      unlocked_cards: [axe.slug],
      credited_runs: ['game-a'],
      characters: { sam: { gold: 9, best: 9 } },
    })
    // Each window's memory follows what it wrote: the later writer holds both changes.
    expect(b.state.user.user_data.credited_runs).toEqual(['game-a'])
  })

  it('a run both windows credit (both found it dead at start-up) is paid once', async () => {
    const [a, b] = two_late_windows(new FakeLocks())
    for (const w of [a, b]) w.ops.save_score({ character_slug: 'lea', score: 20, game_id: 'game-x' })
    await Promise.all([a.ops.profile_saved(), b.ops.profile_saved()])
    // Both windows show 120 in memory. The later one replays its queued credit on a stored profile
    // that already lists game-x, so nothing is added, and the merge gives 120 + 120 - 120 = 120,
    // not 140.
    expect(stored(a)).toMatchObject({ gold: 120, credited_runs: ['game-x'] })
    expect(b.state.user.user_data.gold).toBe(120)
  })

  it('gold spent in one window is not spent again in the other', async () => {
    const [a, b] = two_late_windows(new FakeLocks())
    // Costs more than half of the 100 gold, so either window can afford one such card but not two.
    const dear = item_cards().find((card) => card.cost! > 50 && card.cost! <= 100)!
    a.ops.buy_item({ card: dear })
    b.ops.buy_item({ card: item_cards().find((card) => card.slug !== dear.slug && card.cost === dear.cost)! })
    await Promise.all([a.ops.profile_saved(), b.ops.profile_saved()])
    expect(stored(a)).toMatchObject({ gold: 100 - dear.cost!, unlocked_cards: [dear.slug] })
    // The second window had its own card in memory. Replayed on the gold really left, that
    // purchase fails, so its memory gives the card up and takes the first window's.
    expect(b.state.user.user_data).toMatchObject({ gold: 100 - dear.cost!, unlocked_cards: [dear.slug] })
  })

  it('settings switched in both windows keep both, and an edit made while the lock is awaited is kept', async () => {
    const [a, b] = two_late_windows(new FakeLocks())
    a.ops.change_setting({ musics: 'off' })
    b.ops.change_setting({ sounds: 'off' })
    // No save follows this edit. It is still written because `write_now` copies memory only once
    // the lock is held and the newest text has been awaited.
    b.edit.EDIT_USER_SETTING({ language: 'french' })
    await Promise.all([a.ops.profile_saved(), b.ops.profile_saved()])
    expect(stored(a).settings).toEqual({ language: 'french', musics: 'off', sounds: 'off' })
    expect(b.state.user.user_data.settings.language).toBe('french')
  })
})

describe("laying one window's profile over another's", () => {
  const base = { ...default_user_data(), gold: 100 }
  // Each row holds what mine changed, what theirs changed and the result, over a base of 100 gold.
  // Gold: 30 + 40 - 100 = -30, raised to 0. Sam starts from 0, so 8 + 5 = 13 gold and 1 + 1 = 2
  // games, while `best` is the higher of 5 and 8. Credited runs: 50 + 1 = 51 entries, so the
  // oldest, t0, falls off.
  it.each<[string, Partial<UserData>, Partial<UserData>, Partial<UserData>]>([
    ['gold adds up, bounded at 0', { gold: 40 }, { gold: 30 }, { gold: 0 }],
    [
      'lists are joined, theirs first',
      { unlocked_cards: ['axe'] },
      { unlocked_cards: ['beer'] },
      { unlocked_cards: ['beer', 'axe'] },
    ],
    [
      "a character's gold and games add up and its best is the higher",
      { characters: { ...base.characters, sam: { gold: 5, best: 5, games: 1 } } },
      { characters: { ...base.characters, sam: { gold: 8, best: 8, games: 1 } } },
      { characters: { ...base.characters, sam: { gold: 13, best: 8, games: 2 } } },
    ],
    ['a field mine did not change is theirs', {}, { tuto_trigger: null }, { tuto_trigger: null }],
    [
      'a field mine changed is mine',
      { gain_tuto_gold: true },
      { gain_tuto_gold: false },
      { gain_tuto_gold: true },
    ],
    [
      'credited runs keep the last 50',
      { credited_runs: ['mine'] },
      { credited_runs: Array.from({ length: 50 }, (_, i) => `t${i}`) },
      { credited_runs: [...Array.from({ length: 49 }, (_, i) => `t${i + 1}`), 'mine'] },
    ],
  ])('%s', (_case, mine, theirs, expected) => {
    // Only the fields named in the row are compared; the rest of the merged profile is not
    // checked.
    expect(merge_profile(base, { ...base, ...mine }, { ...base, ...theirs })).toMatchObject(expected)
  })
})

describe('a whole profile written over the stored one', () => {
  it('replaces it, in memory and in storage, under the lock', async () => {
    const [a] = two_late_windows(new FakeLocks())
    const restored = { ...default_user_data(), gold: 7, unlocked_cards: [beer.slug] }
    a.ops.replace_profile({ user_data: restored })
    // Memory changes at once, before the lock is granted; only the write has to wait.
    expect(a.state.user.user_data.gold).toBe(7)
    await a.ops.profile_saved()
    // Compared whole: nothing of the stored 100 gold may remain, since the queued change returns
    // the restored profile whatever record it is given. The empty `credited_runs` is added by the
    // write.
    expect(stored(a)).toEqual({ ...restored, credited_runs: [] })
  })
})
