/*
 * Runs a real Vite build of a small entry in a temporary folder, with the key plugin as its only
 * plugin, and searches the bundled code for the key in both forms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, expect, it } from 'vitest'
import { scramble_key } from '../../src/score/key_scramble'
import { score_key_plugin } from './score_key_plugin'

const SECRET = 'build-time-secret-7f3a9c'
const dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-key-build-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('bundles the score client with the key scrambled and never in plain text', async () => {
  const entry = path.join(dir, 'entry.ts')
  // A whole-object read of import.meta.env would inline every VITE_ variable if the plugin let it.
  writeFileSync(
    entry,
    `import { score_service_app_key } from ${JSON.stringify(path.resolve('src/score/settings.ts'))}
     export const key = score_service_app_key
     export const env = import.meta.env`,
  )
  // Has to be set before build(), because the plugin reads it through loadEnv in its config hook.
  process.env.VITE_SCORE_SERVICE_APP_KEY = SECRET
  try {
    // The output stays in memory, and configFile: false keeps the project's own Vite config out.
    const result = (await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [score_key_plugin()],
      build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'entry' } },
    })) as Rolldown.RolldownOutput[]
    const code = result
      .flatMap((r) => r.output)
      .map((chunk) => ('code' in chunk ? chunk.code : ''))
      .join('\n')
    // Shows that the key did reach the bundle; without this, the next check would also pass on a
    // build that dropped it.
    expect(code).toContain(scramble_key(SECRET))
    expect(code).not.toContain(SECRET)
  } finally {
    delete process.env.VITE_SCORE_SERVICE_APP_KEY
  }
}, 30_000)
