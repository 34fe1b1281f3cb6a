// What the first screen costs to load, checked on the build the browser tests serve.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

/**
 * Resolved from the working directory, so the tests must be started where the build output lies.
 */
const DIST = path.resolve('dist')
const INITIAL_BUDGET_BYTES = 150 * 1024

function files_under(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? files_under(full) : [full]
  })
}

describe('load budget', () => {
  it('keeps the initial JavaScript and CSS under 150 KB gzip, and reports the precache', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8')
    // Takes only scripts and styles that the page itself names under /assets/; chunks loaded later
    // do not count towards the budget.
    const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    // If the pattern matched nothing, the sum would be 0 and the budget would pass without
    // measuring anything.
    expect(initial.length).toBeGreaterThan(0)
    // Files are compressed one by one, as they would be sent, rather than as one joined text.
    const gzip = initial.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file))).length, 0)
    const precached = files_under(DIST).filter((f) =>
      /\.(js|css|html|png|svg|mp3|woff2|webmanifest)$/.test(f),
    )
    // These are raw sizes on disk, not gzip, and are only reported: no limit applies to them.
    const precache_bytes = precached.reduce((sum, f) => sum + statSync(f).size, 0)
    console.log(
      `initial JS + CSS: ${initial.length} files, ${(gzip / 1024).toFixed(1)} KB gzip (budget 150 KB); ` +
        `precache: ${precached.length} files, ${(precache_bytes / 1024 / 1024).toFixed(2)} MB`,
    )
    expect(gzip).toBeLessThan(INITIAL_BUDGET_BYTES)
  })
})
