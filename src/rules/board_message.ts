// Board messages clear themselves 1500 ms after they were set. The timers are never cancelled:
// each clears whatever message shows when it fires, so a second quick message is cut short.
import type { RunEngine } from '../state/run_types'
import type { Store, WatchFn } from '../state/types'

export const MESSAGE_TIMEOUT_MS = 1500

/** Installs the timeout while the run's screen shows; returns the function that removes it. */
export function install_message_timeout(s: Store, watch: WatchFn): () => void {
  const clear_later = () =>
    void s.platform.timers.set(() => s.edit.EDIT_GAME_STATE({ message: null }), MESSAGE_TIMEOUT_MS)
  const stop = watch(
    () => s.state.game.message,
    (message) => {
      if (message) clear_later()
    },
  )
  // A message left from a visit that ended before its timer would otherwise block the board for good.
  if (s.state.game.message) clear_later()
  return stop
}

/** The message of a run the screen holds itself (one played back for watching) goes. */
export function clear_board_message(run: RunEngine): void {
  run.step((r) => r.edit.EDIT_GAME_STATE({ message: null }))
}
