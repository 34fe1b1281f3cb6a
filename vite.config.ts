import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { licences_plugin } from './tools/licences/licences_plugin'
import { pwa_options } from './tools/pwa/pwa_options'
import { score_key_plugin } from './tools/score/score_key_plugin'

export default defineConfig({
  plugins: [vue(), score_key_plugin(), licences_plugin(), VitePWA(pwa_options)],
  publicDir: 'public',
  build: { outDir: 'dist', assetsInlineLimit: 0 },
})
