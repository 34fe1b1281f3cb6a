/*
 * Runs the stuck check on a board whose only card is out of reach, then moves the clock past the
 * pause to see whether the flag goes up.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, start_run } from '../test_support/fixtures'
import { STUCK_DELAY_MS } from './stuck'
import { update_stucked } from './stuck'

describe('the stuck pause', () => {
  it.each([
    { when: 'no card comes next to the character', arrives: false, stuck: true },
    { when: 'a card comes next to it during the pause', arrives: true, stuck: false },
  ])('when $when, it is stuck at the end: $stuck', ({ arrives, stuck }) => {
    const s = start_run(make_store(), { at: { x: 0, y: 0 }, cards: [card('gold', 1, 3, 3)] })
    s.run.step((r) => update_stucked(r))
    expect(s.state.character.stucked).toBe(false)
    // Cell (1, 0) touches the character at (0, 0), while the first card at (3, 3) does not; the
    // board is looked at again when the pause ends.
    if (arrives) s.edit.EDIT_GAME_STATE({ cards: [...s.state.game.cards, card('gold', 2, 1, 0)] })
    s.platform.clock.advance(STUCK_DELAY_MS)
    expect(s.state.character.stucked).toBe(stuck)
  })
})
