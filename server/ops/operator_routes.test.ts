/*
 * Checks the service from its operator's side: health and readiness, request log lines, Prometheus
 * metrics, and a bare HTTP/1.0 request. Most requests are injected into an app without a socket;
 * the metrics port and the HTTP/1.0 case use real connections. Each test gets an empty in-memory
 * store, closed afterwards, and builds its own app on it, so the exact counts expected here owe
 * nothing to the test before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { send_bytes } from '../../tools/score/raw_http'
import { open_sqlite_store } from '../store/sqlite_store'
import type { ScoreStore } from '../store/score_store'
import { FORM, listening_app, signed, test_app } from '../test_support/test_app'
import { service_metrics } from './metrics'
import { serve_metrics } from './metrics_server'

let store: ScoreStore
beforeEach(() => {
  store = open_sqlite_store(':memory:')
})
afterEach(() => store.close())

const submit = (score: number) => ({
  method: 'POST' as const,
  url: signed(SUBMIT_PATH),
  headers: FORM,
  payload: `character=sam&score=${score}`,
})

describe('what an operator reads', () => {
  it.each([
    { case: 'a database that answers', ping: () => Promise.resolve(), ready: 200 },
    { case: 'a database that fails', ping: () => Promise.reject(new Error('gone')), ready: 503 },
  ])(
    'health answers 200 and readiness $ready for $case, unsigned, with the headers',
    async ({ ping, ready }) => {
      // Only `ping` is replaced, so readiness alone should change: health is expected to answer
      // 200 even where the ping rejects.
      const { app } = await test_app({ ...store, ping })
      const health = await app.inject({ method: 'GET', url: '/healthz' })
      expect([health.statusCode, health.json()]).toEqual([200, { status: 'ok' }])
      const readiness = await app.inject({ method: 'GET', url: '/readyz' })
      expect(readiness.statusCode).toBe(ready)
      expect(readiness.json().status).toBe(ready === 200 ? 'ok' : 'error')
      expect(readiness.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      })
      await app.close()
    },
  )

  it('logs one line per request with its route pattern, up to the rate set, then counts the rest', async () => {
    const { app, log_lines } = await test_app(store, { request_log_per_s: 2 })
    // With a rate of 2, five requests leave two lines whose message is `request`; the filter
    // passes over whatever else was logged.
    for (let i = 0; i < 5; i++) await app.inject(submit(i))
    const lines = log_lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatchObject({
      method: 'POST',
      route: SUBMIT_PATH,
      status: 200,
      ms: expect.any(Number),
    })
    // Searches every captured line, not just the request lines, since the signed URLs carry their
    // token in the query string.
    expect(log_lines.join('')).not.toContain('token=')
    await app.close()
  })

  it('counts requests, latencies and batches for Prometheus, served on a port of their own', async () => {
    // A fresh registry starts its counters at zero, so one submission must read exactly 1.
    const metrics = service_metrics()
    const { app } = await test_app(store, {}, { metrics })
    await app.inject(submit(3))
    await app.inject({ method: 'GET', url: signed(`${RANKING_PATH}sam`) })
    await app.inject({ method: 'GET', url: '/nowhere' })
    // Port 0 lets the system pick a free port; the one it chose is read back from `server.port`.
    const server = await serve_metrics(() => metrics.registry.metrics(), metrics.registry.contentType, {
      port: 0,
      host: '127.0.0.1',
    })
    const text = await (await fetch(`http://127.0.0.1:${server.port}/metrics`)).text()
    // Labels hold the route pattern, `:character` and not `sam`, and unknown paths share
    // `unmatched`, so callers can't multiply the series by varying the URL.
    expect(text).toContain(`score_http_requests_total{method="POST",route="${SUBMIT_PATH}",status="200"} 1`)
    expect(text).toContain(
      `score_http_requests_total{method="GET",route="${RANKING_PATH}:character",status="200"} 1`,
    )
    expect(text).toContain('score_http_requests_total{method="GET",route="unmatched",status="404"} 1')
    expect(text).toMatch(/score_http_request_duration_seconds_count\{method="POST",route="[^"]+"\} 1/)
    // A histogram's sum adds up the observed sizes: one batch of one submission gives 1.
    expect(text).toContain('score_submission_batch_size_sum 1')
    // Injected requests open no socket, so the gauge stays at 0 after three of them.
    expect(text).toContain('score_connections_open 0')
    expect((await fetch(`http://127.0.0.1:${server.port}/`)).status).toBe(404)
    await server.close()
    await app.close()
  })

  it('serves an HTTP/1.0 request that names no host', async () => {
    const { app, port } = await listening_app(store)
    // Written as raw bytes because `fetch` adds a Host header itself; HTTP/1.0, unlike 1.1, lets a
    // request go without one.
    const answer = await send_bytes(port, `GET ${signed(`${RANKING_PATH}sam`)} HTTP/1.0\r\n\r\n`)
    expect(answer.status).toBe(200)
    expect(answer.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
    await app.close()
  })
})
