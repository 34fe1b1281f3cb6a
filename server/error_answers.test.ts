/*
 * Sends raw bytes to a listening service and checks that each refusal has the same JSON shape and
 * protective headers, whichever layer refused. The cases run from routing and token checks to
 * requests that break HTTP itself. Each row gives the bytes and the expected status, and one test
 * body checks them all. A marker string is planted in most requests, and no answer may contain its
 * beginning. The cases share one app and one in-memory store, which must stay without submissions
 * throughout.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../src/score/paths'
import { send_bytes } from '../tools/score/raw_http'
import { listening_app, signed, TEST_NOW } from './test_support/test_app'
import type { ScoreStore } from './store/score_store'
import { open_sqlite_store } from './store/sqlite_store'

// Stands in for the token: whatever the client sent must never come back.
const SECRET = 'Zm9yZ2VkLXRva2VuLXRoYXQtbXVzdC1ub3QtZWNobw'
const query = `?token=${SECRET}&time=${TEST_NOW}`
/**
 * Joins the parts with CRLF. The empty string before the body makes the blank line that ends the
 * headers, and `Connection: close` asks the server to hang up after its answer.
 */
const request = (line: string, headers: string[] = [], body = '') =>
  [line, 'Host: scores.test', 'Connection: close', ...headers, '', body].join('\r\n')
/**
 * `body.length` counts characters, which equals the byte count only while the bodies are ASCII, as
 * they are here.
 */
const form_post = (path: string, body: string, type = 'application/x-www-form-urlencoded') =>
  request(`POST ${path} HTTP/1.1`, [`Content-Type: ${type}`, `Content-Length: ${body.length}`], body)

let store: ScoreStore
let app: FastifyInstance
let port: number
beforeAll(async () => {
  store = open_sqlite_store(':memory:')
  ;({ app, port } = await listening_app(store))
})
afterAll(async () => {
  await app.close()
  await store.close()
})

describe('every refusal, from the routes, the router or Node itself', () => {
  it.each([
    { case: 'a malformed address', bytes: request(`GET ${RANKING_PATH}%zz${query} HTTP/1.1`), code: 400 },
    {
      case: 'a character past the length limit',
      bytes: request(`GET ${RANKING_PATH}${'x'.repeat(100)}${query} HTTP/1.1`),
      code: 414,
    },
    {
      case: 'a path nobody serves',
      bytes: request(`GET /morvane-cards/${SECRET}${query} HTTP/1.1`),
      code: 404,
    },
    {
      case: 'a token that does not hold',
      bytes: request(`GET ${RANKING_PATH}sam${query} HTTP/1.1`),
      code: 401,
    },
    { case: 'a bad field', bytes: form_post(signed(SUBMIT_PATH), `character=${SECRET}&score=1`), code: 400 },
    {
      case: 'a body too large',
      bytes: form_post(signed(SUBMIT_PATH), `character=sam&score=1&pad=${SECRET.repeat(40)}`),
      code: 413,
    },
    {
      case: 'a body that is not a form',
      bytes: form_post(signed(SUBMIT_PATH), `{"token":"${SECRET}"}`, 'application/json'),
      code: 415,
    },
    { case: 'bytes that are not HTTP', bytes: `${SECRET} ${SECRET}\r\n\r\n`, code: 400 },
    {
      case: 'an HTTP/1.1 request without Host',
      bytes: `GET ${signed(`${RANKING_PATH}sam`)} HTTP/1.1\r\nConnection: close\r\n\r\n`,
      code: 400,
    },
    {
      case: 'headers too large',
      bytes: request(`GET ${RANKING_PATH}sam${query} HTTP/1.1`, [`X-Pad: ${SECRET.repeat(400)}`]),
      code: 431,
    },
  ])('$case: $code, the error shape, the headers, nothing echoed', async ({ bytes, code }) => {
    // Real bytes on a real port are needed here, since some rows must fail in Node's HTTP parser
    // before any route is reached.
    const answer = await send_bytes(port, bytes)
    expect(answer.status).toBe(code)
    const body = JSON.parse(answer.body)
    // Compares names and order, so an extra field in an error body fails too.
    expect(Object.keys(body)).toEqual(['status', 'message'])
    expect(body.status).toBe('error')
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
    })
    expect(answer.headers?.['content-security-policy']).toContain("default-src 'self'")
    // Searches status, headers and body together, and for a 12-character start only, so a
    // shortened echo is caught as well.
    expect(JSON.stringify(answer)).not.toContain(SECRET.slice(0, 12))
    expect(JSON.stringify(answer)).not.toContain('morvane-cards')
    expect((await store.audit()).submissions).toBe(0)
  })
})
