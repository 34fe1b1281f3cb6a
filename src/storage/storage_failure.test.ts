/*
 * Runs the store against storage that refuses either writes or reads, after a normal session has
 * saved a profile and a run. The saved entries are carried into a second store, which then loads
 * them as the app would at start. The tests follow what reaches the state, when the player's
 * notice is raised and what storage still holds at the end.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, past_tutorial, start_run, type TestStore } from '../test_support/fixtures'
import { PROFILE_KEY, SAVED_RUN_KEY } from './storage_keys'

/** A device holding 500 gold and a run in progress. */
function device(): TestStore {
  const s = past_tutorial(make_store())
  s.edit.EDIT_USER_DATA({ gold: 500 })
  s.ops.save_user()
  start_run(s, { cards: [card('gold', 2, 1, 0)], character: { gold: 12 } })
  s.ops.save_game()
  return s
}

/** The app started again on that device, its storage failing as `fail` says. */
function started_on(before: TestStore, fail: 'refuse_writes' | 'refuse_reads'): TestStore {
  // Storage health is kept per platform, so the new store starts with no failure noted. The
  // entries go straight into the data map, before the failure is switched on.
  const s = make_store()
  for (const [key, value] of before.platform.storage.data) s.platform.storage.data.set(key, value)
  s.platform.storage[fail] = true
  s.ops.load_user()
  s.ops.restore_game()
  return s
}

describe('storage that fails', () => {
  it('refusing writes: what it holds is still read, and the player is told once', () => {
    const s = started_on(device(), 'refuse_writes')
    expect(s.state.user.user_data.gold).toBe(500)
    expect(s.state.character.gold).toBe(12)
    expect(s.state.app.storage_notice).toBe(false)
    s.ops.save_game()
    expect(s.state.app.storage_notice).toBe(true)
    // With the notice dismissed, further failures must not raise it again. The two errors are one
    // per key: the run's from the first save and the profile's from save_user; the last save_game
    // logs nothing new.
    s.edit.EDIT_APP_STATE({ storage_notice: false })
    s.ops.save_user()
    s.ops.save_game()
    expect(s.state.app.storage_notice).toBe(false)
    expect(s.platform.console.errors).toHaveLength(2)
  })

  it('throwing on reads: nothing it holds is ever written over, though writes would work', () => {
    const before = device()
    // A separate map, so later writes to the device's data could not change what the end of the
    // test compares against.
    const kept = new Map(before.platform.storage.data)
    const s = started_on(before, 'refuse_reads')
    expect(s.state.user.user_data.gold).toBe(0)
    expect(s.state.app.storage_notice).toBe(true)
    // A setting switched and a new run played: the stored profile and run stay as they were.
    s.edit.EDIT_USER_SETTING({ musics: 'off' })
    s.ops.save_user()
    s.ops.init_game({ character_slug: 'sam' })
    s.platform.clock.advance(0)
    expect(s.getters.board.length).toBeGreaterThan(0)
    s.platform.storage.refuse_reads = false
    expect(s.platform.storage.data.get(PROFILE_KEY)).toBe(kept.get(PROFILE_KEY))
    expect(s.platform.storage.data.get(SAVED_RUN_KEY)).toBe(kept.get(SAVED_RUN_KEY))
  })
})
