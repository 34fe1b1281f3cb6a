/*
 * Drives the submission and ranking routes through injected requests, with no network port, and
 * checks both the answers and what was stored. The first suite runs once per storage backend, with
 * a fresh storage and app for each test, so expected counts start from zero. The tests post a
 * form, read the ranking back, and use the store's audit to show that refused or repeated
 * submissions added nothing. A second suite checks response headers on the first backend alone.
 * Tests that need other settings or a failing store build their own app and close it themselves.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { backends } from '../test_support/test_backends'
import { FORM, TEST_KEY, TEST_NOW, signed, test_app } from '../test_support/test_app'
import type { ServiceStorage } from '../store/open_storage'
import type { ScoreStore } from '../store/score_store'

/**
 * Defaults are worked out per call and also replace an explicit undefined, so a table row that
 * leaves out its url or headers gets a signed address and form headers.
 */
const submit = (
  app: FastifyInstance,
  payload: string,
  url = signed(SUBMIT_PATH),
  headers: Record<string, string> = FORM,
) => app.inject({ method: 'POST', url, payload, headers })

describe.each(backends)('score routes on $name', (backend) => {
  let storage: ServiceStorage
  let store: ScoreStore
  let app: FastifyInstance
  let log_lines: string[]
  beforeEach(async () => {
    storage = await backend.open()
    store = storage.store
    ;({ app, log_lines } = await test_app(store, {}, { hits: storage.hits }))
  })
  afterEach(async () => {
    // The app closes first, while the storage it works on is still open.
    await app.close()
    await storage.close()
  })

  it('answers each submission with the rank that the ranking shows right after', async () => {
    const answers = []
    // Submitted one at a time, because each expected rank depends on the scores already stored.
    // The three 57s tie at rank 2, and 12 comes fifth because four scores stand above it, not
    // because it is the third distinct value.
    for (const score of [80, 57, 57, 57, 12]) {
      const response = await submit(app, `character=louis&score=${score}`)
      expect(response.statusCode).toBe(200)
      answers.push(response.json())
    }
    expect(answers.map((a) => a.status)).toEqual(Array(5).fill('success'))
    expect(answers.map((a) => a.score.rank)).toEqual([1, 2, 2, 2, 5])

    // These scores came without a run, so the default scope would leave them out. The signature
    // check reads only token and time, so include can be appended after signing.
    const ranking = await app.inject({
      method: 'GET',
      url: `${signed(RANKING_PATH + 'louis')}&include=unverified`,
    })
    expect(ranking.json()).toEqual({
      status: 'success',
      scores: [
        { rank: 1, nb: 1, score: 80 },
        { rank: 2, nb: 3, score: 57 },
        { rank: 5, nb: 1, score: 12 },
      ],
    })
  })

  // A row names only what differs from a valid submission. The two oversized rows meet different
  // bounds: 2,000 characters of padding fit the route's 64 KiB but not the smaller limit for a
  // form without a log, while 70,000 exceed 65,536 and stop before the handler runs.
  it.each([
    { case: 'no token', url: SUBMIT_PATH, code: 401 },
    { case: 'another key', url: signed(SUBMIT_PATH, 'wrong-key'), code: 401 },
    { case: 'an expired time', url: signed(SUBMIT_PATH, TEST_KEY, TEST_NOW - 11 * 60_000), code: 401 },
    {
      case: 'a time unlike the token’s',
      url: signed(SUBMIT_PATH).replace(/time=\d+/, `time=${TEST_NOW + 1}`),
      code: 401,
    },
    { case: 'an unknown character', payload: 'character=bob&score=5', code: 400 },
    { case: 'no character', payload: 'score=5', code: 400 },
    { case: 'no score', payload: 'character=sam', code: 400 },
    { case: 'a negative score', payload: 'character=sam&score=-1', code: 400 },
    { case: 'a fractional score', payload: 'character=sam&score=1.5', code: 400 },
    { case: 'an exponent', payload: 'character=sam&score=1e3', code: 400 },
    { case: 'a word for a score', payload: 'character=sam&score=lots', code: 400 },
    { case: 'a score above the maximum', payload: 'character=sam&score=100001', code: 400 },
    { case: 'a repeated field', payload: 'character=sam&score=1&score=2', code: 400 },
    { case: 'an unreadable run id', payload: 'character=sam&score=5&game_id=game%201', code: 400 },
    {
      case: 'a JSON body',
      payload: '{"character":"sam","score":5}',
      headers: { 'content-type': 'application/json' },
      code: 415,
    },
    {
      case: 'a text body',
      payload: 'character=sam&score=5',
      headers: { 'content-type': 'text/plain' },
      code: 415,
    },
    { case: 'an oversized body', payload: `character=sam&score=5&pad=${'x'.repeat(2000)}`, code: 413 },
    {
      case: 'a body past even a log’s room',
      payload: `character=sam&score=5&log=${'x'.repeat(70_000)}`,
      code: 413,
    },
  ])('refuses a submission with $case and writes nothing', async ({ url, payload, headers, code }) => {
    const response = await submit(app, payload ?? 'character=sam&score=5', url, headers)
    expect(response.statusCode).toBe(code)
    const body = response.json()
    // Comparing the exact key list shows that a refusal carries no score or other detail beside
    // its message.
    expect(Object.keys(body)).toEqual(['status', 'message'])
    expect(body.status).toBe('error')
    expect(response.body).not.toContain(TEST_KEY)
    expect((await store.audit()).submissions).toBe(0)
  })

  it('answers a run sent again under its id with its stored rank, counting it once', async () => {
    // A refused submission has no score, so the optional chaining yields undefined and the rank
    // comparison fails instead of throwing.
    const rank_of = async (payload: string) => (await submit(app, payload)).json().score?.rank
    expect(await rank_of('character=clem&score=20&game_id=game-a')).toBe(1)
    expect(await rank_of('character=clem&score=30&game_id=game-b')).toBe(1)
    // Its answer was lost; sent again, at once and later, twice at the same moment too.
    const again = await Promise.all([
      rank_of('character=clem&score=20&game_id=game-a'),
      rank_of('character=clem&score=20&game_id=game-a'),
    ])
    // The first answer for game-a was rank 1, but the 30 of game-b stands above its 20 by now, so
    // both repeats are told 2.
    expect(again).toEqual([2, 2])
    // The same id with another score is a different run, not a repeat, so it is refused rather
    // than overwriting the stored 20.
    const clash = await submit(app, 'character=clem&score=99&game_id=game-a')
    expect([clash.statusCode, clash.json().message]).toEqual([422, 'game_id already used by another run'])
    const ranking = await app.inject({
      method: 'GET',
      url: `${signed(RANKING_PATH + 'clem')}&include=unverified`,
    })
    expect(ranking.json().scores).toEqual([
      { rank: 1, nb: 1, score: 30 },
      { rank: 2, nb: 1, score: 20 },
    ])
    // Five submissions were posted, yet only game-a and game-b are stored.
    expect(await store.audit()).toEqual({ submissions: 2, count_mismatches: 0 })
  })

  // The last row has a valid signature, but the submit path is registered for POST alone, so a GET
  // finds no route.
  it.each([
    { case: 'a bad token', url: `${RANKING_PATH}sam?token=x&time=1`, code: 401 },
    { case: 'an unknown character', url: signed(`${RANKING_PATH}bob`), code: 400 },
    { case: 'an unknown path', url: signed('/morvane-cards/scores/list'), code: 404 },
    { case: 'the submit path', url: signed(SUBMIT_PATH), code: 404 },
  ])('refuses a ranking fetch with $case', async ({ url, code }) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(code)
    expect(response.json().status).toBe('error')
  })

  it('limits submissions per client, in the storage the processes share where there is one', async () => {
    // This second app shares the store and hit counter of the first, which has received no request
    // in this test, so the count starts at zero.
    const { app: limited } = await test_app(store, { rate_limit_max: 3 }, { hits: storage.hits })
    const codes = []
    for (let i = 0; i < 4; i++) codes.push((await submit(limited, `character=sam&score=${i}`)).statusCode)
    expect(codes).toEqual([200, 200, 200, 429])
    expect((await submit(limited, 'character=sam&score=9')).json()).toEqual({
      status: 'error',
      message: 'too many requests',
    })
    // Five were sent and three stored: the limit turns away the fourth and fifth before they reach
    // the store.
    expect((await store.audit()).submissions).toBe(3)
    // Reading the ranking is not a submission and stays open.
    expect((await limited.inject({ method: 'GET', url: signed(`${RANKING_PATH}sam`) })).statusCode).toBe(200)
    // The afterEach hook closes only the shared app, so this one has to be closed here.
    await limited.close()
  })

  it('never logs the token', async () => {
    // Only the write is replaced, so the request passes every check and fails at the moment of
    // storing.
    const failing = { ...store, add_batch: async () => Promise.reject(new Error('disk I/O error')) }
    const { app: broken, log_lines: broken_log } = await test_app(failing)
    const url = signed(SUBMIT_PATH)
    const response = await submit(broken, 'character=sam&score=5', url)
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ status: 'error', message: 'internal error' })
    await broken.close()
    // The signed address is a bare path, which URL cannot parse without a base; the host is never
    // contacted.
    const token = new URL(url, 'http://x').searchParams.get('token') as string
    // Finding the error shows that the log was captured; without this, an empty log would pass the
    // token check below.
    expect(broken_log.join('')).toContain('disk I/O error')
    // Looking for the first 20 characters catches a shortened token as well as a whole one.
    expect([...broken_log, ...log_lines].join('')).not.toContain(token.slice(0, 20))
  })
})

describe('headers', () => {
  let store: ScoreStore
  beforeEach(async () => {
    store = (await backends[0].open()).store
  })
  afterEach(() => store.close())

  it('sends security headers and no-store on successes and errors alike', async () => {
    const { app } = await test_app(store)
    // Covers a stored submission, a ranking read and a path with no route, whose 404 must carry
    // the same headers.
    for (const response of [
      await submit(app, 'character=sam&score=1'),
      await app.inject({ method: 'GET', url: signed(`${RANKING_PATH}sam`) }),
      await app.inject({ method: 'GET', url: '/nowhere' }),
    ]) {
      expect(response.headers['cache-control']).toBe('no-store')
      expect(response.headers['x-content-type-options']).toBe('nosniff')
      expect(response.headers['content-security-policy']).toContain("default-src 'self'")
      expect(response.headers['x-frame-options']).toBeDefined()
    }
    await app.close()
  })

  it.each([
    { origin: 'https://cards.example', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('opens CORS to configured origins only: $origin', async ({ origin, allowed }) => {
    const { app } = await test_app(store, { allowed_origins: ['https://cards.example'] })
    const response = await app.inject({
      method: 'GET',
      url: signed(`${RANKING_PATH}sam`),
      headers: { origin },
    })
    // For an origin not on the list the header must be absent altogether, while the exposed
    // headers below are the same for both origins.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    // The game there signs with the service's time, read from the answer's Date.
    expect(response.headers['access-control-expose-headers']).toBe('Date')
    // A missing Date would become the text 'undefined', which parses to NaN, so this catches
    // absence as well as a malformed value.
    expect(Date.parse(String(response.headers.date))).not.toBeNaN()
    await app.close()
  })
})
