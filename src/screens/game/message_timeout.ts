// Board messages clear themselves 1500 ms after they were set. The timers are never cancelled:
// each clears whatever message shows when it fires, so a second quick message is cut short.
import { watch } from 'vue'
import type { Store } from '../../state/types'

export const MESSAGE_TIMEOUT_MS = 1500

/** Call from a component's setup (or any effect scope): the watch ends with it. */
export function use_message_timeout(s: Store): void {
  const clear_later = () =>
    void s.platform.timers.set(() => s.edit.EDIT_GAME_STATE({ message: null }), MESSAGE_TIMEOUT_MS)
  watch(
    () => s.state.game.message,
    (message) => {
      if (message) clear_later()
    },
  )
  // A message left from a visit that ended before its timer would otherwise block the board for good.
  if (s.state.game.message) clear_later()
}
