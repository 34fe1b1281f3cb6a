// Installs the service worker that keeps the game playable offline, once the page has loaded, so
// its downloads never compete with the first screen. An update is downloaded in the background and
// takes over at the next start, never in the middle of a run.
import { registerSW } from 'virtual:pwa-register'

export function keep_offline_copy(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  registerSW({ immediate: false })
}
