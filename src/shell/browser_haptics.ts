// The Vibration API where the browser has it (Android's Chrome and Firefox); elsewhere (iOS
// Safari, desktops) the game asks nothing of it.
import type { Haptics } from '../platform/types'

export function browser_haptics(): Haptics {
  const can = () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
  return {
    supported: can,
    vibrate(pattern) {
      // A browser may refuse before the first tap or in a background tab; that refusal is harmless.
      if (can()) navigator.vibrate([...pattern])
    },
  }
}
