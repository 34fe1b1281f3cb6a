// What the first screen costs to load, checked on the build the browser tests serve.
import { readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const DIST = path.resolve('dist')
const INITIAL_BUDGET_BYTES = 110 * 1024

describe('load budget', () => {
  it('keeps the initial JavaScript and CSS under 110 KB as sent (brotli), and reports the precache', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8')
    const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    expect(initial.length).toBeGreaterThan(0)
    // The build leaves each hashed file's brotli copy beside it, which is what a browser is sent.
    const sent = initial.reduce((sum, file) => sum + statSync(path.join(DIST, `${file}.br`)).size, 0)
    const sw = readFileSync(path.join(DIST, 'sw.js'), 'utf8')
    const precache = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!)
    // Neither the sounds (cached once the page is idle) nor the install icons are precached.
    expect(precache.filter((url) => /\.(mp3|opus)$|^icons\/icon-/.test(url))).toEqual([])
    const precache_bytes = precache.reduce((sum, url) => sum + statSync(path.join(DIST, url)).size, 0)
    console.log(
      `initial JS + CSS: ${initial.length} files, ${(sent / 1024).toFixed(1)} KB brotli (budget 110 KB); ` +
        `precache: ${precache.length} files, ${(precache_bytes / 1024 / 1024).toFixed(2)} MB`,
    )
    expect(sent).toBeLessThan(INITIAL_BUDGET_BYTES)
  })
})
