// A character with no card next to it is stuck; after a pause the stuck choices are offered.
import { translate } from '../content/texts'
import type { Store } from '../state/types'
import { get_adjacents } from './board'
import { run_timer } from './run_timers'

export const STUCK_DELAY_MS = 1000

export function update_stucked(s: Store): void {
  const adjacent = get_adjacents(s, s.state.character.position)
  const stucked = s.state.character.stucked
  if (adjacent.length === 0) {
    // Already stuck with still nothing around: keep the choices up, or the player could not go on.
    if (stucked) return
    s.edit.EDIT_GAME_STATE({
      message: { text: translate(s.getters.lang, 'no_possible_moves'), color: 'red' },
    })
    // A run replaced in the meantime must not inherit the stuck state; a card that came next to
    // the character during the pause (an item drew the board) leaves it free.
    run_timer(s, STUCK_DELAY_MS, () => {
      if (get_adjacents(s, s.state.character.position).length > 0) return
      s.edit.EDIT_CHARACTER_STATE({ stucked: true })
      s.ops.save_game()
    })
  } else if (stucked) {
    s.edit.EDIT_CHARACTER_STATE({ stucked: false })
  }
}
