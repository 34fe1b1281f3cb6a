// Timing of cards coming onto the grid.
import type { Gravity, Position } from '../../content/types'

const RIPPLE_MS = 20

/** Without gravity a fresh board ripples in from the top-left corner. */
export function enter_delay_ms(gravity: Gravity, position: Position): number {
  return gravity ? 0 : RIPPLE_MS * position.x * position.y
}
