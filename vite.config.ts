// The build: the game, its score key, the licences page and the service worker. Local imports here and
// in what they import carry their file extension, as Vite's native config loader needs.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { precompress_plugin } from './tools/build/precompress_plugin.ts'
import { licences_plugin } from './tools/licences/licences_plugin.ts'
import { pwa_options } from './tools/pwa/pwa_options.ts'
import { score_key_plugin } from './tools/score/score_key_plugin.ts'

export default defineConfig({
  plugins: [vue(), score_key_plugin(), licences_plugin(), VitePWA(pwa_options), precompress_plugin()],
  publicDir: 'public',
  build: { outDir: 'dist', assetsInlineLimit: 0 },
})
