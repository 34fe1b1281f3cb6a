/*
 * Checks what a move makes fly on screen, by comparing the character's vitals from before and
 * after it. The gains come from the difference between the two snapshots, and the departed cards
 * decide the full mark. Moves go through the store's real rules, while the last two tests edit the
 * state directly to reach changes that no step caused.
 */
import { describe, expect, it } from 'vitest'
import { scripted_random } from '../../platform/fakes'
import type { TestStore } from '../../test_support/fixtures'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { departed_ids, move_feedback, vitals } from './move_feedback'

const NO_DODGE = 0.999

/** What the view reads of one move onto `target` (with a second card left on the board). */
function feedback_of(target: ReturnType<typeof card>, character: Record<string, unknown>) {
  // The target lies at (2, 1), next to the character at (1, 1), so one move reaches it.
  const s = start_run(make_store({ random: scripted_random([NO_DODGE]) }), {
    at: { x: 1, y: 1 },
    cards: [target, card('monster', 1, 3, 3)],
    character,
  })
  return read(s, () => s.ops.move({ card: target }))
}

function read(s: TestStore, act: () => void) {
  const before = vitals(s)
  act()
  const now = vitals(s)
  // Looked up after the act, so a card that left the board must still be listed in the game's
  // cards.
  const departed = departed_ids(before, now).map((id) => s.state.game.cards.find((c) => c.id === id)!)
  return move_feedback(before, now, departed)
}

describe.each([
  {
    move: 'gold 3',
    target: () => card('gold', 3, 2, 1),
    character: {},
    gains: [{ kind: 'gold', amount: 3 }],
    full: false,
  },
  {
    move: 'a heal of 4 at 6 of 8',
    // 6 + 4 would be 10, but life stops at 8, so the gain shown is 2 and not the card's 4.
    target: () => card('heal', 4, 2, 1),
    character: { life: 6, life_max: 8 },
    gains: [{ kind: 'life', amount: 2 }],
    full: false,
  },
  {
    move: 'a heal at full health',
    // Nothing is gained, and the full mark is what tells the player why.
    target: () => card('heal', 2, 2, 1),
    character: { life: 8, life_max: 8 },
    gains: [],
    full: true,
  },
  {
    move: 'a shield of 2',
    target: () => card('shield', 2, 2, 1),
    character: {},
    gains: [{ kind: 'shield', amount: 2 }],
    full: false,
  },
  {
    move: 'a monster',
    // Vitals that drop are no gain, so a fight flies nothing.
    target: () => card('monster', 3, 2, 1),
    character: { life: 8 },
    gains: [],
    full: false,
  },
  { move: 'an item', target: () => card('item', 'bomb', 2, 1), character: {}, gains: [], full: false },
])('a move onto $move', ({ target, character, gains, full }) => {
  it(`flies ${JSON.stringify(gains)}, full mark ${full}`, () => {
    expect(feedback_of(target(), character)).toEqual({ gains, full })
  })
})

it("a combo ended by a step flies only the card's gold: the combo's reward has its own message", () => {
  const gold = card('gold', 1, 2, 1)
  expect(feedback_of(gold, { combo: 3 }).gains).toEqual([{ kind: 'gold', amount: 1 }])
})

it('a heal card taken off the board away from the character is no full mark', () => {
  const s = start_run(make_store(), {
    at: { x: 0, y: 0 },
    cards: [card('heal', 2, 3, 3)],
    character: { life: 8, life_max: 8 },
  })
  const far = s.getters.board[0]
  // The heal leaves the board at full life, yet the character stays at (0, 0) and never stepped on
  // it.
  expect(read(s, () => s.edit.EDIT_CARD({ card: far, location: 'graveyard' }))).toEqual({
    gains: [],
    full: false,
  })
})

it('a new run, a paused run: nothing flies', () => {
  const s = start_run(make_store(), { character: { gold: 5 } })
  // Only the run's id changes, which is enough to make the two snapshots incomparable.
  expect(read(s, () => s.edit.EDIT_GAME_STATE({ id: 'another-run' }))).toEqual({ gains: [], full: false })
  s.edit.EDIT_GAME_STATE({ status: 'paused' })
  // Gold rises from 5 to 9, but the run is paused in both snapshots, so the 4 is not shown.
  expect(read(s, () => s.edit.EDIT_CHARACTER_STATE({ gold: 9 }))).toEqual({ gains: [], full: false })
})
