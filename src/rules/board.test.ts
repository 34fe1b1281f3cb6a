/*
 * Checks the 4 × 4 board through a started run: the getters for free cells and remaining turns,
 * the neighbour lookup, and the hiding of cards out of view. Each test places its own cards and,
 * where it matters, the character, so the expected cells can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, start_run } from '../test_support/fixtures'
import { get_adjacents } from './board'
import { update_cards_visibility } from './visibility'

describe('board model', () => {
  it('lists free cells in row order around the character', () => {
    const s = start_run(make_store(), { at: { x: 1, y: 1 } })
    // 16 cells less the character's own. Rows are read from the top, x before y, so (1, 1) is
    // skipped and (2, 1) follows (0, 1).
    expect(s.getters.free_positions).toHaveLength(15)
    expect(s.getters.free_positions.slice(0, 6)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
      { x: 3, y: 0 },
      { x: 0, y: 1 },
      { x: 2, y: 1 },
    ])
  })

  it('does not count graveyard cards as occupying a cell', () => {
    const s = start_run(make_store(), { cards: [card('gold', 1, 0, 0, { location: 'graveyard' })] })
    expect(s.getters.board).toHaveLength(0)
    expect(s.getters.free_positions[0]).toEqual({ x: 0, y: 0 })
  })

  it('finds neighbours left, right, up, down and never diagonals', () => {
    const right = card('gold', 1, 1, 0)
    const below = card('heal', 1, 0, 1)
    // The cards are given in the opposite order to the expected result, so the order must come
    // from the lookup. Left and up of this corner are off the board and give nothing.
    const s = start_run(make_store(), { at: { x: 0, y: 0 }, cards: [below, right] })
    expect(get_adjacents(s, { x: 0, y: 0 }).map((c) => c.id)).toEqual([right.id, below.id])
    s.edit.EDIT_GAME_STATE({ cards: [card('gold', 1, 1, 1)] })
    expect(get_adjacents(s, { x: 0, y: 0 })).toEqual([])
  })

  it('counts the remaining turns from the free cells', () => {
    const s = start_run(make_store(), { cards: [card('gold', 1, 0, 0), card('gold', 1, 1, 0)] })
    // Two cards and the character leave 16 - 3 = 13 free cells, against a draw threshold of 10:
    // the count can go below zero.
    expect(s.getters.remaining_turns).toBe(10 - 13)
    s.edit.EDIT_GAME_STATE({ cards: [] })
    // An empty board answers 0 before any subtraction; 10 - 15 would give -5.
    expect(s.getters.remaining_turns).toBe(0)
  })

  it('EDIT_GAME_CONFIG changes only the keys it is given', () => {
    const s = start_run(make_store())
    const types = s.state.game.config?.types
    s.edit.EDIT_GAME_CONFIG({ gravity: 'up' })
    expect(s.state.game.config?.gravity).toBe('up')
    // Compared by identity: the untouched key must still hold the very same object.
    expect(s.state.game.config?.types).toBe(types)
  })
})

describe('limited view', () => {
  it('shows only the 3 × 3 square around the character', () => {
    const cards = [
      card('gold', 1, 1, 0),
      card('gold', 1, 0, 1),
      card('gold', 1, 1, 1),
      card('gold', 1, 2, 0),
      card('gold', 1, 0, 2),
      card('gold', 1, 3, 3),
    ]
    const s = start_run(make_store(), { slug: 'louis', at: { x: 0, y: 0 }, cards })
    s.run.step((r) => update_cards_visibility(r))
    const visible = s.getters.board.filter((c) => !c.hidden).map((c) => [c.position.x, c.position.y])
    // From (0, 0) only cells at most one step away on both axes stay visible, so (2, 0) and (0, 2)
    // are hidden although they share a row or column with the character.
    expect(visible).toEqual([
      [1, 0],
      [0, 1],
      [1, 1],
    ])
  })

  it('leaves cards alone for a character who sees everything', () => {
    // The corner opposite the character, well outside a 3 × 3 view.
    const s = start_run(make_store(), { at: { x: 0, y: 0 }, cards: [card('gold', 1, 3, 3)] })
    s.run.step((r) => update_cards_visibility(r))
    expect(s.getters.board[0].hidden).toBe(false)
  })
})
