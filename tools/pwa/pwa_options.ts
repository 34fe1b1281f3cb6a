// The installable app: manifest and a service worker that precaches the whole game, so it starts
// and plays with no network after one visit. A new version waits until every window of the old
// one is closed (no skipWaiting, no reload), so a run is never interrupted and files never mix.
import type { VitePWAOptions } from 'vite-plugin-pwa'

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
  includeAssets: ['icons/apple-touch-icon.png', 'icons/favicon.png'],
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,svg,mp3,woff2,webmanifest,txt}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    navigateFallback: 'index.html',
    // Score requests always go to the network; offline they fail quietly like any failed request.
    navigateFallbackDenylist: [/^\/morvane-cards\//],
    runtimeCaching: [{ urlPattern: /\/morvane-cards\//, handler: 'NetworkOnly' }],
  },
}
