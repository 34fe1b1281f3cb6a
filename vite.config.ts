import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { score_key_plugin } from './tools/score/score_key_plugin'

export default defineConfig({
  plugins: [vue(), score_key_plugin()],
  publicDir: false,
  build: { outDir: 'dist', assetsInlineLimit: 0 },
})
