// Handing a link on in the browser: the Web Share API's sheet where the browser has one (phones),
// else the link is put on the clipboard for the player to paste.
import type { LinkShare } from '../platform/types'

export function browser_share(): LinkShare {
  return {
    async share({ title, text, path, text_copied }) {
      const url = new URL(path, window.location.href).href
      const data = { title, text, url }
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        try {
          await navigator.share(data)
          return 'shared'
        } catch (error) {
          // Closed by the player: nothing more to do. Refused (no gesture, a policy): the clipboard.
          if ((error as { name?: string }).name === 'AbortError') return 'cancelled'
        }
      }
      try {
        await navigator.clipboard.writeText(text_copied ? `${text}\n${url}` : url)
        return 'copied'
      } catch {
        return 'failed'
      }
    },
  }
}
