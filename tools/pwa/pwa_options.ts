// The installable app: manifest and a service worker that keeps the game, so it starts and plays
// with no network after one visit. It precaches the code, the pages and the pictures; the sounds
// (the music above all, over a megabyte) go to a cache of their own that the page fills once it is
// idle (src/shell/offline.ts) and the worker answers from, byte ranges included for the streamed
// music. The install icons are the browser's business at install time, not the worker's. A new
// version waits until every window of the old one is closed (no skipWaiting, no reload), so a run
// is never interrupted and files never mix.
import type { VitePWAOptions } from 'vite-plugin-pwa'
import { SOUND_CACHE } from '../../src/shell/sound_cache.ts'

export const pwa_options: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: 'Morvane Cards',
    short_name: 'Morvane',
    description: 'A moonlit dungeon card game for phones.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#15102a',
    theme_color: '#15102a',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  includeAssets: ['icons/favicon.png'],
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest,txt}'],
    globIgnores: ['icons/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    navigateFallback: 'index.html',
    // Score requests always go to the network; offline they fail quietly like any failed request.
    navigateFallbackDenylist: [/^\/morvane-cards\//],
    runtimeCaching: [
      { urlPattern: /\/morvane-cards\//, handler: 'NetworkOnly' },
      {
        urlPattern: /\.(?:mp3|opus)$/,
        handler: 'CacheFirst',
        options: { cacheName: SOUND_CACHE, rangeRequests: true, cacheableResponse: { statuses: [200] } },
      },
    ],
  },
}
