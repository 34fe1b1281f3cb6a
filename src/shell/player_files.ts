// Files the player keeps: a text saved as a download, and a text read from a file they pick.
import type { PlayerFiles } from '../platform/types'

/** Far more than any backup the game writes; a bigger file is not one, and is not read whole. */
export const MAX_PICKED_BYTES = 1024 * 1024

export function browser_player_files(): PlayerFiles {
  return {
    save(name, text) {
      const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }))
      const link = document.createElement('a')
      link.href = address
      link.download = name
      link.rel = 'noopener'
      document.body.append(link)
      link.click()
      link.remove()
      // The download has taken its copy once the click has been handled.
      window.setTimeout(() => URL.revokeObjectURL(address), 60_000)
    },
    pick() {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = '.json,application/json'
        input.hidden = true
        const done = (text: string | null) => {
          input.remove()
          resolve(text)
        }
        input.addEventListener('cancel', () => done(null))
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return done(null)
          // Read only as far as a backup can go: a large file is cut, and then reads as no backup.
          file
            .slice(0, MAX_PICKED_BYTES + 1)
            .text()
            .then(done, () => done(null))
        })
        document.body.append(input)
        input.click()
      })
    },
  }
}
