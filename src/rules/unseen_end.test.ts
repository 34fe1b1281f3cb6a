/*
 * Closes and reopens the app around saved runs to check what start-up brings back. A death is
 * saved at once but its end panel comes later, so the tests reopen in between, follow the end_seen
 * mark in the stored record, and check that the gold is credited once. The last test does the same
 * for a living run whose cards were held still.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import { fatal_neighbour, make_store, past_tutorial, reopen, type TestStore } from '../test_support/fixtures'

const stored = (s: TestStore) => JSON.parse(s.platform.storage.get(SAVED_RUN_KEY)!)

/** A run of sam on its first board, then its fatal move with `gold`: the app closes during "You're dead". */
function died(gold = 14): TestStore {
  const s = past_tutorial(make_store({ seed: 4 }))
  s.edit.EDIT_USER_DATA({ credited_runs: [] })
  s.ops.init_game({ character_slug: 'sam' })
  s.platform.clock.advance(0)
  // The clock is not advanced after this move, so the death delay has not run out and the save
  // holds a dead character with end_seen false.
  s.ops.move({ card: fatal_neighbour(s, gold) })
  return s
}

describe('a run whose end the player did not see', () => {
  it('comes back ended, to show its end panel, until that panel has been seen through', () => {
    const s = died()
    const id = s.state.game.id
    const again = reopen(s)
    expect(again.state.game).toMatchObject({ id, status: 'ended', anim_end: false })
    expect(again.state.character).toMatchObject({ slug: 'sam', gold: 14 })
    // Closed again during the panel: shown again, paid once.
    const third = reopen(again)
    expect(third.state.game.status).toBe('ended')
    // Each start offers the stored death for credit again under the same game id, so a second
    // payment would show here as 28.
    expect(third.state.user.user_data.gold).toBe(14)
    third.ops.finish_end_sequence()
    expect(reopen(third).state.game.status).toBe('stopped')
  })

  it('a run saved dead before its end could be told seen or not (an older save) is not shown', () => {
    const s = died()
    const record = stored(s)
    // Only an end_seen of exactly false brings the panel back; a missing field counts as nothing
    // to show.
    delete record.game.end_seen
    s.platform.storage.set(SAVED_RUN_KEY, JSON.stringify(record))
    expect(reopen(s).state.game.status).toBe('stopped')
  })

  it('the app opened on its home screen goes to the game screen for that end', async () => {
    const again = make_store()
    for (const [key, value] of died().platform.storage.data) again.platform.storage.data.set(key, value)
    await again.ops.init_app()
    expect(again.nav.current()).toEqual({ name: 'game', params: { character_slug: 'sam' } })
  })
})

describe('a run saved while the shovel held its cards still', () => {
  it('comes back with its cards moving', () => {
    const s = past_tutorial(make_store({ seed: 4 }))
    s.ops.init_game({ character_slug: 'sam' })
    s.platform.clock.advance(0)
    s.edit.EDIT_GAME_STATE({ card_animation: false })
    s.ops.save_game()
    expect(stored(s).game.card_animation).toBe(false)
    expect(reopen(s).state.game.card_animation).toBe(true)
  })
})
