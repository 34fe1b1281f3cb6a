import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/global_setup.ts'],
    // Generous: on a busy machine a browser test takes several times what it takes alone, and a
    // wait that fails should say what it waited for, not that the test ran out of time.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: false,
  },
})
