// The browser's promise to keep the game's storage: asked through the Storage API where there is
// one, and where there is none the browser cannot say. Safari clears what a site stored after seven
// days without a visit unless the site runs from the home screen; the game says so only there.
import type { InstallSupport, StoragePersistence } from '../platform/types'
import { is_ios_safari } from './install_support'

/** Safari on a Mac, an iPhone or an iPad; not the other browsers that name Safari in their agent. */
export function is_safari(user_agent: string, max_touch_points: number): boolean {
  if (is_ios_safari(user_agent, max_touch_points)) return true
  return (
    /Macintosh/.test(user_agent) &&
    /Version\/[\d.]+ .*Safari\//.test(user_agent) &&
    !/Chrome|Chromium|Edg\/|OPR\/|Firefox/.test(user_agent)
  )
}

export function browser_storage_persistence(install: InstallSupport): StoragePersistence {
  const manager = typeof navigator !== 'undefined' ? navigator.storage : undefined
  const safari = is_safari(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  return {
    async persisted() {
      try {
        return manager?.persisted ? await manager.persisted() : null
      } catch {
        return null
      }
    },
    async persist() {
      try {
        return manager?.persist ? await manager.persist() : false
      } catch {
        return false
      }
    },
    may_evict: () => safari && !install.installed(),
  }
}
