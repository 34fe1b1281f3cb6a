/*
 * Checks that the gold of a run that ends reaches the profile once, however often the app is
 * closed and opened again. Storage holds two records, the profile and the saved run, and reopen
 * starts a new store on what the last one stored. The run's id ties the two together: once it
 * stands in credited_runs, a later start must pay nothing.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { SUBMIT_PATH } from '../score/paths'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import { fatal_neighbour, make_store, past_tutorial, reopen, type TestStore } from '../test_support/fixtures'

const stored = (s: TestStore, key: string) => JSON.parse(s.platform.storage.get(key) ?? 'null')
// Score requests only: a run's start also asks the service for the next seed.
const posted = (s: TestStore) =>
  s.platform.http.calls.filter((call) => call.url.includes(SUBMIT_PATH)).map((call) => call.fields)

/** A fresh run of `slug` on its first board, as the character selection starts it. */
function new_run(slug = 'sam', s = past_tutorial(make_store({ seed: 4 }))): TestStore {
  // Set before init_game, since a run draws only the items it began with.
  s.edit.EDIT_USER_DATA({ unlocked_cards: ['map', 'potion', 'bomb'] })
  s.ops.init_game({ character_slug: slug })
  s.platform.clock.advance(0)
  return s
}

describe('a finished run is credited exactly once', () => {
  it('a run closed before its first move keeps its id, and is credited when it ends later', () => {
    const first = new_run()
    const id = first.state.game.id
    expect(stored(first, SAVED_RUN_KEY).game.id).toBe(id)

    const s = reopen(first)
    expect(s.state.game.id).toBe(id)
    // The number given to fatal_neighbour is the gold the run ends with, so 9 must appear in the
    // profile and, as text, in the posted score.
    s.ops.move({ card: fatal_neighbour(s, 9) })
    expect(s.state.user.user_data).toMatchObject({ gold: 9, credited_runs: [id] })
    expect(posted(s)).toEqual([{ character: 'sam', score: '9', game_id: id }])
  })

  it('a stored run without an id is given one when it comes back', () => {
    const first = new_run()
    const record = stored(first, SAVED_RUN_KEY)
    first.platform.storage.set(
      SAVED_RUN_KEY,
      JSON.stringify({ ...record, game: { ...record.game, id: null } }),
    )
    const s = reopen(first)
    expect(s.state.game.id).toMatch(/^game-/)
    // The new id has to be written back: if each start made another, the credit list could not
    // recognise the run.
    expect(stored(s, SAVED_RUN_KEY).game.id).toBe(s.state.game.id)
  })

  it('the fatal move credits at once: closing any time after loses nothing, reopening pays nothing more', () => {
    const s = new_run()
    const id = s.state.game.id
    s.ops.move({ card: fatal_neighbour(s, 17) })
    // Nothing waits for the death message, the end panel or a timer.
    expect(stored(s, PROFILE_KEY)).toMatchObject({ gold: 17, characters: { sam: { gold: 17, best: 17 } } })
    const again = reopen(s)
    const third = reopen(again)
    for (const opened of [again, third]) {
      expect(opened.state.user.user_data.gold).toBe(17)
      // Back ended, not playable: its end panel was never seen, so it shows.
      expect(opened.state.game.status).toBe('ended')
      // A reopened store begins with an empty request log, so this shows that it neither sent a
      // score nor asked for a seed, while the one post stays visible in the first store.
      expect(opened.platform.http.calls).toEqual([])
    }
    expect(posted(s)).toEqual([{ character: 'sam', score: '17', game_id: id }])
  })

  it.each([
    ['credits it at the next start, once', [] as string[], 23],
    ['leaves it (a profile from before credits were tracked cannot tell)', undefined, 0],
  ])('a dead run stored without its credit %s', (_case, credited_runs, gold) => {
    const first = new_run()
    if (credited_runs) first.edit.EDIT_USER_DATA({ credited_runs })
    // The profile has to be in storage before the list can be cut out of it below, and before
    // reopen reads it.
    first.ops.save_user()
    // A profile written before runs were credited by id has no list of them at all.
    if (!credited_runs) {
      const { credited_runs: _none, ...older } = stored(first, PROFILE_KEY)
      first.platform.storage.set(PROFILE_KEY, JSON.stringify(older))
    }
    // As if the app closed between the fatal save and the credit.
    const record = stored(first, SAVED_RUN_KEY)
    record.character = { ...record.character, life: 0, gold: 23 }
    first.platform.storage.set(SAVED_RUN_KEY, JSON.stringify(record))
    const s = reopen(first)
    expect(s.state.user.user_data.gold).toBe(gold)
    // A second start must find the run already credited: 23 stays 23 and does not become 46.
    expect(reopen(s).state.user.user_data.gold).toBe(gold)
  })

  it('takes slug, gold and id of the run that ended, even when a new run starts during the end panel', async () => {
    const s = new_run('louis')
    const remove = s.ops.show_run()
    const louis_run = s.state.game.id
    s.ops.move({ card: fatal_neighbour(s, 77) })
    await nextTick()
    // With show_run on, the death delay of 1500 ms comes first; the extra 1000 ms place the next
    // start while the end panel is up.
    s.platform.clock.advance(1500 + 1000)
    expect(s.state.game.status).toBe('ended')
    s.ops.start_new_game({ slug: 'sam' })
    // Gives anything the first run left waiting time to fire; a late credit read from the live
    // character would show up under sam.
    s.platform.clock.advance(6000)
    expect(s.state.character.slug).toBe('sam')
    expect(s.state.user.user_data).toMatchObject({
      gold: 77,
      credited_runs: [louis_run],
      characters: { louis: { gold: 77, best: 77 }, sam: { gold: 0, best: 0 } },
    })
    expect(posted(s)).toEqual([{ character: 'louis', score: '77', game_id: louis_run }])
    remove()
  })
})
