// The daily deal through the service's routes: the same deal for everyone each UTC day, one ranked
// attempt per device (and an address's share), practice after it, and a ranking of its own per day.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VirtualTimers } from '../../src/platform/virtual_timers'
import {
  DAILY_PATH,
  DAILY_RANKING_PATH,
  DAILY_START_PATH,
  KEPT_RUN_PATH,
  RANKING_PATH,
} from '../../src/score/paths'
import { play_dealt_run, type DealtAnswer, type Send } from '../../tools/simulate/play_dealt_run'
import type { ServiceStorage } from '../store/open_storage'
import { FORM, TEST_NOW, TEST_SEED_SECRET, signed, test_app } from '../test_support/test_app'
import { backends } from '../test_support/test_backends'
import type { ServiceSettings } from '../settings'
import { kept_run_id } from '../store/kept_runs'
import { DAY_MS, daily_deal, daily_key, daily_number } from './daily_deal'

/**
 * Binds one client address to the app. Each request is signed at the virtual clock's present time,
 * so a test that moves the clock forward still sends signatures dated to the service's own time.
 * The address goes in as `remoteAddress`, which is what the per-address share is tested with.
 */
function sender(app: FastifyInstance, clock: VirtualTimers, address: string): Send {
  return async (method, url, fields) => {
    // The signature goes first; a query of the route's own follows it.
    const [route, query] = url.split('?')
    const response = await app.inject({
      method,
      url: signed(route, undefined, clock.now()) + (query ? `&${query}` : ''),
      remoteAddress: address,
      ...(fields ? { payload: new URLSearchParams(fields).toString(), headers: FORM } : {}),
    })
    return { status: response.statusCode, body: response.json() }
  }
}

/**
 * Pads the number to eight digits, so 1 gives `device-key-00000001`. The keys stay one length,
 * well beyond the `short` that the last case sends to be refused.
 */
const device = (n: number) => `device-key-${String(n).padStart(8, '0')}`

/**
 * The part of the daily reply these tests read. `attempt` is null while the device has not started
 * a run that day.
 */
interface Daily {
  number: number
  character: string
  ends_at: number
  attempt: { ranked: boolean; ended: boolean; score: number | null; rank: number | null } | null
}

describe.each(backends)('the daily deal on $name', (backend) => {
  let storage: ServiceStorage
  let app: FastifyInstance
  let clock: VirtualTimers
  // The service reads `clock` through a closure at each call, so advancing the clock moves the
  // service's time with no restart.
  const open_app = async (overrides: Partial<ServiceSettings> = {}) =>
    (await test_app(storage.store, overrides, { now: () => clock.now() })).app
  // The clock comes first because the app takes its time from it. A new one for each test undoes
  // the day change that a test may have made.
  beforeEach(async () => {
    clock = new VirtualTimers(TEST_NOW)
    storage = await backend.open()
    app = await open_app()
  })
  // The app closes before the storage it works on.
  afterEach(async () => {
    await app.close()
    await storage.close()
  })

  /** One whole daily run by the bot, every answer kept. */
  async function play(who: number, address: string, seed = 5) {
    // Collects the answers in order, so index 0 is the start of the run with its first board.
    const answers: DealtAnswer[] = []
    const report = await play_dealt_run({
      send: sender(app, clock, address),
      clock,
      character: 'sam',
      items: [],
      seed,
      start: { path: DAILY_START_PATH, fields: { device: device(who) } },
      on_answer: (answer) => void answers.push(answer),
    })
    // A refused action would make this a different run from the one its seed describes, and
    // comparing two runs would then prove nothing.
    expect(report.refusals).toEqual([])
    return { ...report, answers }
  }
  const today = async (who: number, address = '10.0.0.1') =>
    (
      (await sender(app, clock, address)('GET', `${DAILY_PATH}?device=${device(who)}`)).body as {
        daily: Daily
      }
    ).daily
  // The address is fixed here: the device key alone decides whose attempt comes back as `own`.
  const ranking = async (number: number, who: number) =>
    (await sender(app, clock, '10.0.0.1')('GET', `${DAILY_RANKING_PATH}${number}?device=${device(who)}`))
      .body as {
      scores: { rank: number; nb: number; score: number; run?: string }[]
      games: number
      own: Daily['attempt']
    }

  // Both runs use the default bot seed, so their moves agree while device, address and hour
  // differ. Any difference in the boards would then come from the deal.
  it('deals everyone the same first board and, for the same moves, the same draws; each first run is ranked in the day', async () => {
    const deal = daily_deal(daily_number(TEST_NOW))
    const first = await play(1, '10.0.0.1')
    // One hour, to show that the time of the start does not enter the deal. `TEST_NOW` has to
    // leave room for this and both runs before the day ends.
    clock.advance(3_600_000)
    const second = await play(2, '10.0.0.2')
    // Reduces each answer to its cards' ids and slugs, so the comparison covers the draws after
    // every move as well as the first board.
    const boards = (run: typeof first) =>
      run.answers.map((a) => a.snapshot.game.cards.map((c) => `${c.id}:${c.slug}`))
    expect(first.answers[0].snapshot.character.slug).toBe(deal.character)
    expect(boards(second)).toEqual(boards(first))
    expect(second.score).toBe(first.score)
    expect(first.answer.daily).toEqual({ number: deal.number, practice: false })
    expect(first.answer.score).toMatchObject({ rank: 1, score: first.score, class: 'daily' })
    // The day's key is never sent.
    const key = daily_key(TEST_SEED_SECRET, deal)
    const told = JSON.stringify(first.answers)
    for (const form of [key.toString('hex'), key.toString('base64'), key.toString('base64url')])
      expect(told).not.toContain(form.slice(0, 16))

    // Equal scores fold into one entry: `nb` is 2 for the two runs on it, and `games` still counts
    // both.
    expect(await ranking(deal.number, 2)).toMatchObject({
      scores: [{ rank: 1, nb: 2, score: first.score }],
      games: 2,
      own: { ranked: true, ended: true, score: first.score, rank: 1 },
    })
    // Read after the second device's equal score: a tie leaves the first device at rank 1.
    expect(await today(1)).toMatchObject({
      number: deal.number,
      character: deal.character,
      ends_at: deal.ends_at,
      attempt: { ranked: true, ended: true, score: first.score, rank: 1 },
    })
    // Its deal is everyone's: it is not ranked among the character's private deals.
    const dealt = await sender(app, clock, '10.0.0.1')('GET', RANKING_PATH + deal.character)
    expect((dealt.body as { scores: unknown[] }).scores).toEqual([])
    expect((await storage.store.audit()).count_mismatches).toBe(0)
  })

  it('makes every later run of the day from that device practice: the same deal, never ranked', async () => {
    const ranked = await play(1, '10.0.0.1')
    // Another address and another bot seed. The run is still practice, so it is the device that
    // has used its attempt; the moves differ, so only the first boards are compared below.
    const practice = await play(1, '10.0.0.9', 8)
    expect(practice.answers[0].daily?.practice).toBe(true)
    expect(practice.answers[0].snapshot.game.cards.map((c) => c.id)).toEqual(
      ranked.answers[0].snapshot.game.cards.map((c) => c.id),
    )
    expect(practice.answer.snapshot.game.status).toBe('ended')
    expect(practice.answer.score).toBeUndefined()
    const { number } = await today(1)
    // The practice run was played to its end, yet the day still counts one game.
    expect((await ranking(number, 1)).games).toBe(1)
    expect((await today(1)).attempt).toMatchObject({ ranked: true, score: ranked.score })
  })

  it.each([
    ['two devices on one address, its share two: both ranked', 2, [1, 2], [true, true]],
    ['three devices on one address, its share two: the third is practice', 2, [1, 2, 3], [true, true, false]],
    ['a device starting twice uses no more of the share', 2, [1, 1, 2], [true, false, true]],
  ] as const)('%s', async (_case, per_address, devices, ranked) => {
    // The share is a setting given when the app opens, so the app is replaced. Assigning it to the
    // shared variable lets `afterEach` close the new one.
    await app.close()
    app = await open_app({ daily_ranked_per_address: per_address })
    const send = sender(app, clock, '10.0.0.7')
    const started: boolean[] = []
    for (const who of devices) {
      const answer = await send('POST', DAILY_START_PATH, { device: device(who) })
      // True stands for a ranked start. With a share of two and devices 1, 1, 2, the first start
      // takes one place, the second is practice and takes none, and device 2 gets the other place.
      started.push((answer.body as { run: DealtAnswer }).run.daily?.practice === false)
    }
    expect(started).toEqual(ranked)
    // Another address has a share of its own.
    const elsewhere = await sender(app, clock, '10.0.0.8')('POST', DAILY_START_PATH, { device: device(9) })
    expect((elsewhere.body as { run: DealtAnswer }).run.daily?.practice).toBe(false)
  })

  it('turns to a new deal at the UTC day, yesterday ranked apart, and refuses what cannot be asked', async () => {
    const before = await play(1, '10.0.0.1')
    const practice = await play(1, '10.0.0.1')
    // Read while the day is still running; it becomes yesterday once the clock moves below.
    const yesterday = await today(1)
    // A ranked run's tape is watched only once its day is over; a practice run keeps none.
    const tape = (run: { id: string }) =>
      sender(app, clock, '10.0.0.1')('GET', KEPT_RUN_PATH + kept_run_id(`live:${run.id}`))
    expect((await tape(before)).status).toBe(404)
    // Nor does its ranking name it before then.
    expect((await ranking(yesterday.number, 1)).scores).toEqual([{ rank: 1, nb: 1, score: before.score }])
    // Lands exactly on `ends_at`, which checks the boundary itself: that millisecond already
    // belongs to the new day.
    clock.advance(yesterday.ends_at - clock.now())
    expect((await ranking(yesterday.number, 1)).scores).toEqual([
      { rank: 1, nb: 1, score: before.score, run: kept_run_id(`live:${before.id}`) },
    ])
    const served = await tape(before)
    expect([served.status, (served.body as { run: { daily: number } }).run.daily]).toEqual([
      200,
      yesterday.number,
    ])
    expect((await tape(practice)).status).toBe(404)
    const now = await today(1)
    expect(now.number).toBe(yesterday.number + 1)
    expect(now.character).not.toBe(yesterday.character)
    // Number and end move on together: one more in the number is exactly `DAY_MS` more in the end.
    expect(now.ends_at - now.number * DAY_MS).toBe(yesterday.ends_at - yesterday.number * DAY_MS)
    expect(now.attempt).toBeNull()
    const start = await sender(app, clock, '10.0.0.1')('POST', DAILY_START_PATH, { device: device(1) })
    const run = (start.body as { run: DealtAnswer }).run
    expect(run.daily).toEqual({ number: now.number, practice: false })
    expect(run.snapshot.character.slug).toBe(now.character)
    expect((await ranking(yesterday.number, 1)).own).toMatchObject({ score: before.score, rank: 1 })
    // The new day's run has only been started, and a run under way has no place in the ranking.
    expect((await ranking(now.number, 1)).scores).toEqual([])

    const send = sender(app, clock, '10.0.0.1')
    const refused = await Promise.all([
      send('POST', DAILY_START_PATH, {}),
      send('POST', DAILY_START_PATH, { device: 'short' }),
      send('GET', `${DAILY_PATH}?device=${encodeURIComponent('<script>')}`),
      send('GET', `${DAILY_RANKING_PATH}0`),
      send('GET', `${DAILY_RANKING_PATH}${now.number + 1}`),
    ])
    // `Promise.all` keeps the order of the requests, so the rows match them one to one. Number 0
    // is no daily number at all and gets 400; tomorrow's is well formed but not dealt yet and gets
    // 404.
    expect(refused.map((r) => [r.status, (r.body as { message: string }).message])).toEqual([
      [400, 'device unreadable'],
      [400, 'device unreadable'],
      [400, 'device unreadable'],
      [400, 'daily number unreadable'],
      [404, 'no such daily'],
    ])
  })
})
