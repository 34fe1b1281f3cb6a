import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // The service's tests start servers, databases and worker threads: on a busy machine one takes
    // several times its usual second or two, and the 5 s default failed them as timeouts. A test
    // that hangs still fails, with its name.
    testTimeout: 30_000,
  },
})
