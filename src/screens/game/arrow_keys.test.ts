/*
 * Follows a key press from its name to its effect on the run: the direction it stands for, the
 * full drag it plays on a real board drag, and the states in which keys are refused. The drag
 * cases check the character in the store, so they cover the press and the drag together. Time is
 * moved by hand through the platform clock, because a release blocks the next drag for a while.
 */
import { describe, expect, it } from 'vitest'
import { card, cell_of, make_store, start_run } from '../../test_support/fixtures'
import { arrow_direction, full_drag, keys_allowed } from './arrow_keys'
import { create_board_drag } from './board_drag'

/**
 * Every modifier is off unless a case turns it on, so each refused arrow is refused for a single
 * modifier.
 */
const press = (
  key: string,
  mods: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey', boolean>> = {},
) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
})
const CELL = { width: 80, height: 112 }

/**
 * Clears the tutorial trigger, since a drag does not start while a tutorial step is shown and the
 * presses would do nothing.
 */
function run_with(...cards: ReturnType<typeof card>[]) {
  const s = start_run(make_store(), { at: { x: 1, y: 1 }, cards })
  s.edit.EDIT_USER_DATA({ tuto_trigger: null })
  return s
}

describe('arrow keys', () => {
  it.each([
    ['ArrowUp', {}, 'up'],
    ['ArrowDown', {}, 'down'],
    ['ArrowLeft', {}, 'left'],
    ['ArrowRight', {}, 'right'],
    ['ArrowRight', { shiftKey: true }, null],
    ['ArrowLeft', { ctrlKey: true }, null],
    ['ArrowUp', { altKey: true }, null],
    ['ArrowDown', { metaKey: true }, null],
    ['a', {}, null],
    ['Enter', {}, null],
  ])('%s with %o drags %s', (key, mods, expected) => {
    expect(arrow_direction(press(key, mods))).toBe(expected)
  })

  it('a key press is a full drag: the character steps onto the card in that direction', () => {
    const s = run_with(card('gold', 2, 2, 1), card('monster', 1, 1, 2))
    // The pull is one whole cell, 80 px to the right, well past the quarter that makes a release
    // count as a move.
    full_drag(create_board_drag(s), 'right', CELL)
    expect(s.state.character.position).toEqual({ x: 2, y: 1 })
    expect(s.state.character.gold).toBe(2)
    expect(s.state.character.pov).toBe('right')
    expect(cell_of(s, 2, 1)).toBeUndefined()
  })

  it('towards a free cell it only turns the character, and the next press waits for the re-arm', () => {
    const s = run_with(card('gold', 2, 2, 1))
    const drag = create_board_drag(s)
    full_drag(drag, 'left', CELL)
    expect(s.state.character.position).toEqual({ x: 1, y: 1 })
    expect(s.state.character.pov).toBe('left')
    // The clock has not moved since the last release, so this press is dropped even though gold
    // lies to the right. The same press works once 250 ms have passed.
    full_drag(drag, 'right', CELL)
    expect(s.state.character.position).toEqual({ x: 1, y: 1 })
    s.platform.clock.advance(250)
    full_drag(drag, 'right', CELL)
    expect(s.state.character.position).toEqual({ x: 2, y: 1 })
  })

  // The first row proves that the starting run allows keys; each later row changes one value, so
  // that value alone explains the refusal.
  it.each([
    ['running, nothing showing', {}, {}, true],
    ['a board message', { message: { text: 'x', color: 'green' } }, {}, false],
    ['paused', { status: 'paused' }, {}, false],
    ['ended', { status: 'ended' }, {}, false],
    ['a move under way', {}, { moving: true }, false],
    ['stuck', {}, { stucked: true }, false],
  ] as const)('keys are allowed: %s → %s', (_label, game, character, allowed) => {
    const s = run_with(card('gold', 2, 2, 1))
    s.edit.EDIT_GAME_STATE(game)
    s.edit.EDIT_CHARACTER_STATE(character)
    expect(keys_allowed(s)).toBe(allowed)
  })

  it('keys are refused while the card viewer is open', () => {
    const s = run_with(card('gold', 2, 2, 1))
    s.edit.EDIT_APP_STATE({ card_viewer: { card: s.getters.board[0], ingame: true } })
    expect(keys_allowed(s)).toBe(false)
  })
})
