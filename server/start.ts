// `npm start`: builds the game to talk to this very process, then serves the game and the score
// service together on PORT (http://localhost:8080 by default). `--no-build` serves the last build;
// `--build-only` builds it and stops.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { run_service } from './run_service'
import { read_settings, SettingsError } from './settings'

const DIST = path.resolve('dist')

let settings
try {
  settings = read_settings()
} catch (error) {
  if (!(error instanceof SettingsError)) throw error
  console.error(`npm start: ${error.message}`)
  process.exit(2)
}

if (!process.argv.includes('--no-build')) {
  // Same origin for the requests, and the very key this process checks tokens against.
  process.env.VITE_SCORE_SERVICE_BASE_ADDRESS = ''
  process.env.VITE_SCORE_SERVICE_APP_KEY = settings.app_key
  // A test runner's NODE_ENV would otherwise make a development build (no offline worker).
  process.env.NODE_ENV = 'production'
  await build({ logLevel: 'warn', mode: 'production' })
}
// The browser tests build once, then start the server as often as they need.
if (process.argv.includes('--build-only')) process.exit(0)
if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('npm start: dist/index.html is missing; run without --no-build to build the game first')
  process.exit(1)
}

await run_service({ static_root: DIST, settings })
console.log(`Morvane Cards is served on http://localhost:${settings.port}`)
