// Installs the service worker that keeps the game playable offline. It is called once the next
// screens' code and pictures are in, so its downloads never compete with them; it precaches the
// game's code, pages and pictures, and once it is active the sounds (the music in the format this
// browser plays) are put in its sound cache while the page is idle. An update is downloaded in the
// background and takes over at the next start, never in the middle of a run.
import { registerSW } from 'virtual:pwa-register'
import { SOUND_CACHE } from './sound_cache'

export function keep_offline_copy(sounds: string[]): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  registerSW({ immediate: true })
  void navigator.serviceWorker.ready
    .then(() => caches.open(SOUND_CACHE))
    .then(async (cache) => {
      const missing = (
        await Promise.all(sounds.map(async (url) => ((await cache.match(url)) ? null : url)))
      ).filter((url): url is string => url !== null)
      await cache.addAll(missing)
    })
    // Offline or storage refused: the sounds are fetched when played, as before.
    .catch(() => undefined)
}
