// `npm start`: builds the game to talk to this very process, then serves the game and the score
// service together on PORT (http://localhost:8080 by default). `--no-build` serves the last build;
// `--build-only` builds it and stops.
import cluster from 'node:cluster'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { serve } from './processes'
import { read_settings_or_exit } from './settings'

const DIST = path.resolve('dist')

const settings = read_settings_or_exit('npm start')

// With several processes, the others run this file too: only the first one builds.
if (cluster.isPrimary && !process.argv.includes('--no-build')) {
  // Same origin for the requests, and the very key this process checks tokens against.
  process.env.VITE_SCORE_SERVICE_BASE_ADDRESS = ''
  process.env.VITE_SCORE_SERVICE_APP_KEY = settings.app_key
  // A test runner's NODE_ENV would otherwise make a development build (no offline worker).
  process.env.NODE_ENV = 'production'
  // Vite is a tool of the build machine: a production install without it serves with --no-build.
  const { build } = await import('vite')
  await build({ logLevel: 'warn', mode: 'production' })
}
// The browser tests build once, then start the server as often as they need.
if (process.argv.includes('--build-only')) process.exit(0)
if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('npm start: dist/index.html is missing; run without --no-build to build the game first')
  process.exit(1)
}

await serve({ static_root: DIST, settings })
if (cluster.isPrimary) console.log(`Morvane Cards is served on http://localhost:${settings.port}`)
