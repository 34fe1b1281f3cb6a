/*
 * Checks that direction_between and step_from undo each other around the cell (1, 1), and that
 * dominant_direction follows the longer axis, with across winning the tie at (-5, 5).
 */
import { describe, expect, it } from 'vitest'
import { direction_between, dominant_direction, step_from } from './directions'

describe('the direction table', () => {
  it.each([
    [{ x: 1, y: 0 }, 'up'],
    [{ x: 1, y: 2 }, 'down'],
    [{ x: 0, y: 1 }, 'left'],
    [{ x: 2, y: 1 }, 'right'],
    [{ x: 2, y: 2 }, null],
    [{ x: 1, y: 3 }, null],
    [{ x: 1, y: 1 }, null],
  ] as const)('from (1, 1) to %o is %s, and that step leads back there', (to, expected) => {
    const from = { x: 1, y: 1 }
    expect(direction_between(from, to)).toBe(expected)
    // The null rows (a diagonal, a two-cell jump, the cell itself) have no step to take back.
    if (expected) expect(step_from(from, expected)).toEqual(to)
  })

  it.each([
    [10, 3, 'right'],
    [-10, 3, 'left'],
    [2, -9, 'up'],
    [0, 9, 'down'],
    [-5, 5, 'left'],
    [0, 0, null],
  ] as const)('a pan of (%d, %d) goes %s', (dx, dy, expected) => {
    expect(dominant_direction(dx, dy)).toBe(expected)
  })
})
