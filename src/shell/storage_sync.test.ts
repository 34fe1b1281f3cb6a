/*
 * Runs two stores over one storage and checks what the second keeps when the first writes. Nothing
 * passes between them on its own: each test writes through one window, then calls tell to hand the
 * changed key to the other, which reads storage again. The last assertions look at memory, at the
 * stored text or at both, since a stale copy does its harm only when it is saved later.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../content/cards'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import {
  card,
  make_store,
  past_tutorial,
  second_window,
  start_run,
  type TestStore,
} from '../test_support/fixtures'
import { update_stucked } from '../rules/stuck'

const stored_profile = (s: TestStore) => JSON.parse(s.platform.storage.get(PROFILE_KEY)!)

/** What the browser does after a write: the other window hears of the key. */
const tell = (window: TestStore, key: string | null) => window.ops.take_stored_change({ key })

/**
 * Both windows start from a saved profile of 100 gold, the base of the sums below.
 */
function two_windows() {
  const a = past_tutorial(make_store())
  a.edit.EDIT_USER_DATA({ gold: 100 })
  a.ops.save_user()
  return { a, b: second_window(a) }
}

describe('two windows on one profile', () => {
  it('the window that did not write takes the newer profile, so its own later save keeps both', () => {
    const { a, b } = two_windows()
    a.ops.buy_item({ card: item_cards()[0] })
    // Without this step b would still hold 100 gold and no bought card, and its save would undo
    // the purchase.
    tell(b, PROFILE_KEY)
    b.edit.EDIT_USER_SETTING({ musics: 'off' })
    b.ops.save_user()
    expect(stored_profile(b)).toMatchObject({
      gold: 100 - item_cards()[0].cost!,
      unlocked_cards: [item_cards()[0].slug],
      settings: { musics: 'off' },
    })
  })

  it('a run finished in one window stays credited after the other saves', () => {
    const { a, b } = two_windows()
    // Life 0 makes this a finished run, so save_game credits its 9 gold to the stored profile: 100
    // + 9 = 109.
    start_run(a, { cards: [card('gold', 1, 3, 3)], character: { gold: 9, life: 0 } })
    a.ops.save_game()
    tell(b, SAVED_RUN_KEY)
    tell(b, PROFILE_KEY)
    // The window that saw the run only from storage does not pay it again.
    expect(b.state.user.user_data.gold).toBe(109)
    b.edit.EDIT_USER_SETTING({ sounds: 'off' })
    b.ops.save_user()
    expect(stored_profile(b).gold).toBe(109)
  })

  it('a run changed under the game screen: that window leaves for home with the newer run kept', () => {
    const { a, b } = two_windows()
    start_run(a, { at: { x: 0, y: 0 }, cards: [card('gold', 1, 3, 3)], character: { life: 6 } })
    a.ops.save_game()
    tell(b, SAVED_RUN_KEY)
    // Only a window on the game screen is sent home, so b must be there before the second tell.
    b.nav.go({ name: 'game', params: { character_slug: 'sam' } })
    // b finds its copy stuck; a second later it would save that copy over a's newer run.
    b.run.step((r) => update_stucked(r))
    a.edit.EDIT_CHARACTER_STATE({ stucked: true })
    a.ops.sacrifice()
    tell(b, SAVED_RUN_KEY)
    expect(b.nav.current().name).toBe('home')
    expect(b.state.character).toMatchObject({ life: 1, stucked: false })
    // Runs b's clock past its one-second delay, when a leftover save would overwrite a's run.
    b.platform.clock.advance(2000)
    expect(JSON.parse(b.platform.storage.get(SAVED_RUN_KEY)!).character).toMatchObject({
      life: 1,
      stucked: false,
    })
  })

  it.each([
    ['removed (progress deleted there)', null, 0],
    ['not JSON', '{"version": 0.32, "gold"', 100],
    ['of another version', '{"version": 0.31, "gold": 5}', 100],
  ])('a profile %s elsewhere: gold %d here', (_case, text, gold) => {
    const { a, b } = two_windows()
    // Left unsaved on purpose: the language exists only in b's memory and must survive all three
    // cases.
    b.edit.EDIT_USER_SETTING({ language: 'french' })
    if (text === null) a.platform.storage.remove(PROFILE_KEY)
    else a.platform.storage.set(PROFILE_KEY, text)
    tell(b, PROFILE_KEY)
    expect(b.state.user.user_data.gold).toBe(gold)
    expect(b.state.user.user_data.settings.language).toBe('french')
  })
})
