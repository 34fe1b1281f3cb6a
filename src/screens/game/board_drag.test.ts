/*
 * Drives a drag by hand through start, move and end and checks both its view and the run behind
 * it. The character stands on (1, 1) with a card to the right and one above, while left and down
 * are free, so the direction alone picks the situation. The clock of the store moves only when a
 * test advances it, which makes the pause between two drags exact.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { create_board_drag } from './board_drag'

/**
 * Width and height differ; the horizontal drags below are measured against the 60 px.
 */
const CELL = { width: 60, height: 80 }

function setup() {
  const right = card('gold', 1, 2, 1)
  const s = start_run(make_store(), { at: { x: 1, y: 1 }, cards: [right, card('gold', 1, 1, 0)] })
  // A tutorial step on show would make the drag refuse to start.
  s.edit.EDIT_USER_DATA({ tuto_trigger: null })
  return { s, drag: create_board_drag(s), right: s.getters.board[0] }
}

describe('board drag', () => {
  it('marks the card past a quarter of a cell and moves on release', () => {
    const { s, drag, right } = setup()
    drag.start('right')
    drag.move(18, 3, CELL) // 30 %
    expect(right.pan_over).toBe(true)
    expect(drag.view).toMatchObject({ dragging: true, axis: 'x', offset: 18 })
    // The divisor 360 is six cell widths: 18 px gives 1.05, and a full cell of 60 px gives 1 +
    // 1/6.
    expect(drag.view.scale).toBeCloseTo(1 + 18 / 360)
    // The offset stops at one cell, so 200 px count as 60.
    drag.move(200, 0, CELL)
    expect(drag.view.offset).toBe(60)
    expect(drag.view.scale).toBeCloseTo(1 + 1 / 6)
    drag.end()
    expect(s.state.character.position).toEqual({ x: 2, y: 1 })
    expect(drag.view).toMatchObject({ dragging: false, offset: 0, scale: 1 })
  })

  it('pulling back below a quarter clears the mark and the release moves nothing', () => {
    const { s, drag, right } = setup()
    drag.start('right')
    drag.move(18, 0, CELL)
    drag.move(12, 0, CELL) // 20 %
    expect(right.pan_over).toBe(false)
    drag.end()
    expect(s.state.character.moves).toBe(0)
  })

  it('given up past the mark (the phone turned sideways), the release moves nothing and no mark stays', () => {
    const { s, drag, right } = setup()
    drag.start('right')
    // 40 of 60 px is well past the quarter, so a plain release here would have moved the
    // character.
    drag.move(40, 0, CELL)
    drag.cancel()
    expect(right.pan_over).toBe(false)
    expect(drag.view).toMatchObject({ dragging: false, offset: 0, scale: 1 })
    // After a cancel the finger may still send events; they must find no drag to carry on.
    drag.move(60, 0, CELL)
    drag.end()
    expect(s.state.character.position).toEqual({ x: 1, y: 1 })
  })

  it('a drag against its direction gives no offset', () => {
    const { drag } = setup()
    drag.start('right')
    drag.move(-40, 0, CELL)
    expect(drag.view.offset).toBe(0)
  })

  it('towards a free cell turns the character, nudges 4 px and moves nothing', () => {
    const { s, drag } = setup()
    drag.start('left')
    expect(s.state.character.pov).toBe('left')
    drag.move(-100, 0, CELL)
    // The nudge keeps the sign of the direction, so a pull of 100 px to the left gives -4.
    expect(drag.view.offset).toBe(-4)
    drag.end()
    expect(s.state.character.moves).toBe(0)
  })

  it('ignores a drag within 250 ms of the last release, even one that moved nothing', () => {
    const { s, drag } = setup()
    drag.start('down')
    drag.end()
    // The clock has not moved since the release, so this start is refused. At exactly 250 ms the
    // next one is accepted.
    drag.start('up')
    expect(drag.active).toBe(false)
    s.platform.clock.advance(250)
    drag.start('up')
    expect(drag.active).toBe(true)
    expect(drag.destination_card?.position).toEqual({ x: 1, y: 0 })
  })

  it('takes no drag while a tutorial step is shown, and a drag caught by one still ends', () => {
    const { s, drag, right } = setup()
    drag.start('right')
    drag.move(30, 0, CELL)
    // The step appears in the middle of the drag: the release must clear the mark but not play the
    // move.
    s.edit.EDIT_USER_DATA({ tuto_trigger: 'init-game' })
    drag.end()
    expect(s.state.character.moves).toBe(0)
    expect(right.pan_over).toBe(false)
    // Waits out the pause after the release, so that only the tutorial step can refuse the next
    // start.
    s.platform.clock.advance(250)
    drag.start('right')
    expect(drag.active).toBe(false)
    s.edit.EDIT_USER_DATA({ tuto_trigger: null })
    // Accepted without advancing the clock again: a refused start does not begin a new pause.
    drag.start('right')
    expect(drag.active).toBe(true)
  })
})
