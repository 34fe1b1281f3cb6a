// The end of a run as the rules see it, between the end panel's steps: the last blow lands, and
// the sequence is over. The run was credited when it ended; the panel only shows it.
import type { Store } from '../state/types'
import { write_run } from './saved_run'

/** The killing blow is shown and heard on the character. */
export function strike_last_blow(s: Store): void {
  s.edit.EDIT_CHARACTER_STATE({ animation: { name: 'hit', time: s.platform.now() } })
  s.sound.play('hit')
}

/**
 * The run's end sequence has been shown: drawn again, the end panel comes up finished. Saved so, an
 * app closed before this point shows the end on its return, and one closed after does not.
 */
export function finish_end_sequence(s: Store): void {
  s.edit.EDIT_GAME_STATE({ anim_end: true })
  write_run(s)
}
