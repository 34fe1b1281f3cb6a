// How the player walks through a tutorial sequence: advancing, completing it so it never comes
// back, and the one-time gift. The overlay only shows the current step and passes the taps on.
import { find_sequence } from '../content/tutorial'
import type { TutorialTrigger } from '../content/types'
import type { Store } from '../state/types'

export function next_tuto_step(s: Store): void {
  s.sound.play('button')
  s.edit.EDIT_USER_STATE({ current_tuto_step: s.state.user.current_tuto_step + 1 })
}

/** True once the step index has gone past the last step of the waiting sequence. */
function sequence_finished(s: Store): boolean {
  const trigger = s.state.user.user_data.tuto_trigger
  const sequence = trigger ? find_sequence(trigger) : undefined
  return sequence !== undefined && s.state.user.current_tuto_step >= sequence.steps.length
}

/** Records the finished sequence so it never comes back; does nothing while a step is still due. */
export function complete_tuto_sequence(s: Store): void {
  if (!sequence_finished(s)) return
  const user_data = s.state.user.user_data
  const trigger = user_data.tuto_trigger as string
  s.edit.EDIT_USER_STATE({ current_tuto_step: 0 })
  s.edit.EDIT_USER_DATA({ tutos: { ...user_data.tutos, [trigger]: true }, tuto_trigger: null })
  s.ops.save_user()
}

/** The gift of the current step, given once per profile (a redone tutorial does not pay again). */
export function give_tuto_step_gold(s: Store): void {
  const gift = s.getters.current_tuto?.gold
  const user_data = s.state.user.user_data
  if (!gift || user_data.gain_tuto_gold) return
  s.edit.EDIT_USER_DATA({ gain_tuto_gold: true, gold: user_data.gold + gift })
  s.ops.save_user()
}

/** The lessons a run calls for as it is played. */
const LESSONS_OF_PLAY: readonly TutorialTrigger[] = ['first-move', 'third-move', 'draw-item', 'combo']

/**
 * The sequence becomes due unless it was completed before. Its trigger is saved with the
 * sequence's completion, not now. A lesson of play already due keeps its turn: one move brings
 * at most one lesson (a draw of an item on the third move waits for a later draw).
 */
export function trigger_tutorial(s: Store, { trigger }: { trigger: TutorialTrigger }): void {
  const { tutos, tuto_trigger: due } = s.state.user.user_data
  if (tutos[trigger] === true) return
  if (due && due !== trigger && LESSONS_OF_PLAY.includes(due) && tutos[due] !== true) return
  s.edit.EDIT_USER_DATA({ tuto_trigger: trigger })
}
