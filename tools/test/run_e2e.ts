// `npm run test:e2e`: the browser tests, whenever a Chromium can be found.
import { spawnSync } from 'node:child_process'
import { find_chromium } from './chromium'

const chromium = find_chromium()
if (!chromium) {
  console.log('Browser tests skipped: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH).')
  process.exit(0)
}
console.log(`Browser tests with ${chromium}`)
const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
