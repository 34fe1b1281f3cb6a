// The browser side of installing: Safari for iOS and the home-screen mode read from the browser,
// and the install prompt of the browsers that have one, caught as it comes and held for the home menu.
import type { InstallSupport } from '../platform/types'

/**
 * Safari on an iPhone, iPod or iPad (iPadOS calls itself a Mac, but one with a touch screen); not
 * the other iOS browsers, nor the views inside other apps, which have no Add to Home Screen.
 */
export function is_ios_safari(user_agent: string, max_touch_points: number): boolean {
  const ios = /iPhone|iPad|iPod/.test(user_agent) || (/Macintosh/.test(user_agent) && max_touch_points > 1)
  const safari = /Version\/[\d.]+ .*Safari\//.test(user_agent)
  const other_browser = /CriOS|FxiOS|EdgiOS|OPiOS|OPT\/|GSA\/|DuckDuckGo|YaBrowser|FBAN|Instagram/.test(
    user_agent,
  )
  return ios && safari && !other_browser
}

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

export function browser_install_support(): InstallSupport {
  let held: InstallPromptEvent | null = null
  const watchers = new Set<() => void>()
  const changed = () => {
    for (const watcher of [...watchers]) watcher()
  }
  window.addEventListener('beforeinstallprompt', (event) => {
    // The browser would put up its own banner at any moment, in the middle of a run too: the home
    // menu offers the prompt instead.
    event.preventDefault()
    held = event as InstallPromptEvent
    changed()
  })
  window.addEventListener('appinstalled', () => {
    held = null
    changed()
  })
  const standalone = window.matchMedia('(display-mode: standalone)')
  standalone.addEventListener('change', changed)
  return {
    installed: () => standalone.matches || (navigator as { standalone?: boolean }).standalone === true,
    ios_safari: () => is_ios_safari(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    can_prompt: () => held !== null,
    async prompt() {
      const event = held
      if (!event) return false
      // A prompt can be shown only once; the browser may offer another later.
      held = null
      changed()
      try {
        await event.prompt()
        return (await event.userChoice).outcome === 'accepted'
      } catch {
        return false
      }
    },
    watch(callback) {
      watchers.add(callback)
      return () => watchers.delete(callback)
    },
  }
}
