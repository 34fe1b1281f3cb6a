// Sharing through the browser: the Web Share API's sheet where the browser has one (phones), the
// asynchronous clipboard else. Both need a tap of the player's, which is where they are asked from.
import type { Sharing } from '../platform/types'

export function browser_sharing(): Sharing {
  return {
    can_share: () => typeof navigator.share === 'function',
    async share(text) {
      try {
        await navigator.share({ text })
        return 'shared'
      } catch (error) {
        // The player closing the sheet is an AbortError: nothing to tell.
        return (error as { name?: string }).name === 'AbortError' ? 'cancelled' : 'failed'
      }
    },
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    address: () => new URL(import.meta.env.BASE_URL ?? '/', window.location.origin).href,
  }
}
