/*
 * Puts a proxy that can be paused between the service and a real PostgreSQL, to act out a database
 * that hangs and one that starts late. Storage is opened through the proxy, and requests are
 * injected into an app built on that storage. The first test pauses the proxy in mid-service and
 * resumes it; the second lets the storage start connecting before the proxy listens. What a test
 * opened is shared with the cleanup through two variables, so a failed test is cleaned up too.
 */
import { randomUUID } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { pausable_proxy, type PausableProxy } from '../../tools/score/pausable_proxy'
import { open_postgres_storage, type ServiceStorage } from '../store/open_storage'
import { drop_schema } from '../store/postgres_database'
import { postgres_url } from '../test_support/test_backends'
import { FORM, signed, test_app } from '../test_support/test_app'

const TIMEOUT_MS = 400
// Loose: it tells "answered once the time limit ran out" from "hung until the client gave up".
const SLACK_MS = 2500

let proxy: PausableProxy | null = null
let storage: ServiceStorage | null = null
/**
 * Both tests use this one name, and the cleanup drops the schema in between. Without its hyphens
 * the UUID is a plain SQL identifier: 5 + 32 = 37 characters, within PostgreSQL's limit of 63
 * bytes.
 */
const schema = `test_${randomUUID().replaceAll('-', '')}`

// The proxy is resumed first because the storage closes its connections through it. The schema is
// dropped over the direct URL, which needs no proxy.
afterEach(async () => {
  proxy?.resume()
  await storage?.close()
  await proxy?.close()
  if (postgres_url) await drop_schema(postgres_url, schema)
  proxy = storage = null
})

function through(proxy_port: number): string {
  const url = new URL(postgres_url as string)
  url.port = String(proxy_port)
  return url.href
}

/** The proxy, not listening yet, and the storage opening through it. */
async function open_through_proxy(
  log: (line: string) => void = () => {},
): Promise<{ proxy: PausableProxy; opening: Promise<ServiceStorage> }> {
  const url = new URL(postgres_url as string)
  proxy = await pausable_proxy({ host: url.hostname, port: Number(url.port) })
  const opening = open_postgres_storage(through(proxy.port), {
    schema,
    pool_size: 4,
    timeout_ms: TIMEOUT_MS,
    log,
  })
  // The promise travels inside an object because an async function returning it bare would wait
  // for it, and the caller could never reach `proxy.open()`.
  return { proxy, opening }
}

describe.skipIf(!postgres_url)('a PostgreSQL that hangs or is not there yet', () => {
  it('answers 503 in the error shape within the time limit, logs it once, and recovers', async () => {
    const { proxy, opening } = await open_through_proxy()
    await proxy.open()
    storage = await opening
    const { app, log_lines } = await test_app(
      storage.store,
      { db_timeout_ms: TIMEOUT_MS },
      { hits: storage.hits },
    )
    const submit = () =>
      app.inject({
        method: 'POST',
        url: signed(SUBMIT_PATH),
        headers: FORM,
        payload: 'character=sam&score=10',
      })
    expect((await submit()).statusCode).toBe(200)

    proxy.pause()
    const started = Date.now()
    // Sent together, the four calls wait side by side, so 400 + 2500 = 2900 ms bounds them all,
    // and their failures belong to one incident.
    const answers = await Promise.all([
      submit(),
      submit(),
      app.inject({ method: 'GET', url: signed(`${RANKING_PATH}sam`) }),
      app.inject({ method: 'GET', url: '/readyz' }),
    ])
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + SLACK_MS)
    for (const answer of answers) {
      expect(answer.statusCode).toBe(503)
      expect(answer.json()).toEqual({ status: 'error', message: 'database unavailable' })
      expect(answer.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      })
    }
    expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200)
    expect(log_lines.filter((line) => line.includes('database unavailable'))).toHaveLength(1)

    proxy.resume()
    // Attempts that still fail while connections recover add to the same incident, hence a count
    // of at least four below rather than exactly four.
    await expect.poll(async () => (await submit()).statusCode, { timeout: 10_000 }).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200)
    const over = log_lines.filter((line) => line.includes('database unavailable') && line.includes('over'))
    expect(over).toHaveLength(1)
    expect(JSON.parse(over[0]).count).toBeGreaterThanOrEqual(answers.length)
    await app.close()
  }, 30_000)

  it('waits for a server that is not up yet, saying so, and serves once it is', async () => {
    const lines: string[] = []
    const { proxy, opening } = await open_through_proxy((line) => lines.push(line))
    // The proxy opens only after a first line is logged; opened earlier, the first attempt could
    // succeed with nothing to report.
    await expect.poll(() => lines.length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(lines[0]).toMatch(/^waiting for PostgreSQL at 127\.0\.0\.1:\d+\/\w+ \(ECONNREFUSED\)/)
    expect(lines[0]).not.toContain('morvane@')
    await proxy.open()
    storage = await opening
    expect(lines.at(-1)).toMatch(/^PostgreSQL at .* answered after/)
    const { app } = await test_app(storage.store)
    const answer = await app.inject({
      method: 'POST',
      url: signed(SUBMIT_PATH),
      headers: FORM,
      payload: 'character=lea&score=3',
    })
    expect(answer.json()).toMatchObject({ status: 'success', score: { rank: 1 } })
    await app.close()
  }, 30_000)
})
