// A character with no card next to it is stuck; after a pause the stuck choices are offered.
import type { RunContext } from '../state/run_types'
import { get_adjacents } from './board'
import { set_message } from './run_message'

export const STUCK_DELAY_MS = 1000

export function update_stucked(r: RunContext): void {
  const adjacent = get_adjacents(r, r.state.character.position)
  const stucked = r.state.character.stucked
  if (adjacent.length === 0) {
    // Already stuck with still nothing around: keep the choices up, or the player could not go on.
    if (stucked) return
    set_message(r, 'no_possible_moves', 'red')
    r.later('stuck_pause')
  } else if (stucked) {
    r.edit.EDIT_CHARACTER_STATE({ stucked: false })
  }
}

/**
 * The pause after "No possible moves" is over: the choices come up. A card that came next to the
 * character meanwhile (an item drew the board) leaves it free.
 */
export function end_stuck_pause(r: RunContext): void {
  if (get_adjacents(r, r.state.character.position).length > 0) return
  r.edit.EDIT_CHARACTER_STATE({ stucked: true })
  r.save()
}
