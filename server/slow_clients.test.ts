/*
 * Checks how the server treats clients that hold a connection without finishing a request. Slow
 * senders have to be cut with a 408 and connections past a cap refused with a 503, while an
 * ordinary signed GET stands for the honest player who must still be answered. Each test builds
 * its own app over a store that is new for that test, and closes the app before the store is
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../src/score/paths'
import { dripping_client, idle_sockets, send_bytes } from '../tools/score/raw_http'
import { listening_app, signed, test_app } from './test_support/test_app'
import type { ScoreStore } from './store/score_store'
import { open_sqlite_store } from './store/sqlite_store'

// Bounds are loose on purpose: they tell "cut by the timeout" from "never cut" on a busy machine.
const SLACK_MS = 2000

const honest_get = () =>
  `GET ${signed(`${RANKING_PATH}sam`)} HTTP/1.1\r\nHost: scores.test\r\nConnection: close\r\n\r\n`

let store: ScoreStore
beforeEach(() => {
  store = open_sqlite_store(':memory:')
})
afterEach(() => store.close())

describe('slow and idle clients', () => {
  it('gives every phase of a connection its time limit', async () => {
    // Four different values, so a setting that reached the wrong timeout would show up as a wrong
    // number.
    const { app } = await test_app(store, {
      headers_timeout_ms: 4000,
      request_timeout_ms: 9000,
      idle_timeout_ms: 8000,
      keep_alive_timeout_ms: 3000,
    })
    expect(app.server.headersTimeout).toBe(4000)
    expect(app.server.requestTimeout).toBe(9000)
    expect(app.server.timeout).toBe(8000)
    expect(app.server.keepAliveTimeout).toBe(3000)
    await app.close()
  })

  it.each([
    {
      case: 'a body sent one byte at a time',
      head: `POST ${signed(SUBMIT_PATH)} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\ncharacter=sam&score=1&pad=`,
    },
    {
      case: 'headers sent one byte at a time',
      head: `GET ${signed(`${RANKING_PATH}sam`)} HTTP/1.1\r\nX-Pad: `,
    },
  ])('cuts $case within the timeout, answering 408', async ({ head }) => {
    const request_timeout_ms = 800
    const { app, port } = await listening_app(store, { headers_timeout_ms: 400, request_timeout_ms })
    // In the body case the head already carries 26 of the 500 bytes that Content-Length promises,
    // so the server is left waiting for 474 more.
    const slow = await dripping_client(port, head, 50)
    expect(slow.answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(slow.answer).toContain('{"status":"error","message":"request too slow"}')
    expect(slow.ms).toBeLessThan(request_timeout_ms + SLACK_MS)
    // The character and score fields arrived whole and only the padding was cut short, so a count
    // of 0 shows that an unfinished body is not stored.
    expect((await store.audit()).submissions).toBe(0)
    await app.close()
  })

  it('answers an honest request while one other address tries to hold 2,000 idle sockets', async () => {
    const { app, port } = await listening_app(store)
    const idle = await idle_sockets(port, 2000)
    // Timed from here, so opening the idle sockets does not count against the honest request.
    const started = Date.now()
    const answer = await send_bytes(port, honest_get())
    const ms = Date.now() - started
    idle.forEach((socket) => socket.destroy())
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.body).status).toBe('success')
    expect(ms).toBeLessThan(SLACK_MS)
    await app.close()
  })

  it.each([
    {
      cap: 'the process cap',
      caps: { max_connections: 20 },
      honest_from: '127.0.0.1',
      incident: 'connection cap',
    },
    {
      cap: "one address's cap",
      caps: { max_connections_per_address: 20 },
      honest_from: '127.0.0.2',
      incident: 'one address at its connection cap',
    },
  ])('answers 503 at once past $cap, logs it once, and serves again once there is room', async (c) => {
    const { app, port, log_lines } = await listening_app(store, c.caps)
    // Twenty sockets fill either cap exactly, so the next connection is the first one too many.
    // The process cap then refuses a different address, the other cap the same one.
    const idle = await idle_sockets(port, 20, '127.0.0.2')
    const started = Date.now()
    const refused = [await send_bytes(port, honest_get(), 2000, c.honest_from)]
    refused.push(await send_bytes(port, honest_get(), 2000, c.honest_from))
    expect(refused.map((r) => r.status)).toEqual([503, 503])
    expect(JSON.parse(refused[0].body)).toEqual({ status: 'error', message: 'service busy' })
    expect(refused[0].headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    })
    // Two requests ran one after the other, hence twice the slack.
    expect(Date.now() - started).toBeLessThan(2 * SLACK_MS)
    expect(log_lines.filter((line) => line.includes(c.incident))).toHaveLength(1)
    // Another address is not held back by one address's sockets.
    if (c.caps.max_connections === undefined) expect((await send_bytes(port, honest_get())).status).toBe(200)
    idle.forEach((socket) => socket.destroy())
    // The server learns of the destroyed sockets a little later; without the pause the next
    // request could still find the cap full.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect((await send_bytes(port, honest_get(), 2000, c.honest_from)).status).toBe(200)
    await app.close()
  })
})
