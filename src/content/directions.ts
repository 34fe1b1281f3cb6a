// The four ways across the board and the step each one takes: the one table that the rules, the
// action log, the gestures, the arrow keys and the keyboard grid all read. Row 0 is the top row,
// so "up" lowers y.
import type { Direction, Position } from './types'

export const DIRECTION_STEPS: Readonly<Record<Direction, Readonly<Position>>> = Object.freeze({
  up: Object.freeze({ x: 0, y: -1 }),
  down: Object.freeze({ x: 0, y: 1 }),
  left: Object.freeze({ x: -1, y: 0 }),
  right: Object.freeze({ x: 1, y: 0 }),
})

export const DIRECTIONS = Object.keys(DIRECTION_STEPS) as readonly Direction[]

/** The cell one step from `from` that way (it may lie off the board). */
export function step_from(from: Position, direction: Direction): Position {
  const step = DIRECTION_STEPS[direction]
  return { x: from.x + step.x, y: from.y + step.y }
}

/** The direction of a step of exactly one cell, or null for anything else. */
export function direction_of_step(dx: number, dy: number): Direction | null {
  return DIRECTIONS.find((d) => DIRECTION_STEPS[d].x === dx && DIRECTION_STEPS[d].y === dy) ?? null
}

/** The direction from one cell to its neighbour, or null when they are not neighbours. */
export function direction_between(from: Position, to: Position): Direction | null {
  return direction_of_step(to.x - from.x, to.y - from.y)
}

/** The way a displacement mostly goes (across wins a tie); null when it goes nowhere. */
export function dominant_direction(dx: number, dy: number): Direction | null {
  if (dx === 0 && dy === 0) return null
  return Math.abs(dx) >= Math.abs(dy)
    ? direction_of_step(Math.sign(dx), 0)
    : direction_of_step(0, Math.sign(dy))
}
