/*
 * Exercises the keeping, listing, serving, renewing and sweeping of run tapes through an
 * in-process Fastify app, once for each storage backend. Every test gets a fresh store and an app
 * built on it, while one replayer is shared by them all. The first test submits a run that was
 * really played, so the service makes the tape itself; the later ones that need runs write made-up
 * ones straight into the store, where nothing replays them. The app's clock stands at TEST_NOW, so
 * runs are aged by an earlier end and leases compare exactly.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { create_playback } from '../../src/rules/replay/playback'
import { KEPT_RUN_PATH, RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { read_served_run } from '../../src/score/run_tape'
import { play_run } from '../../tools/simulate/play_run'
import { form_body, submission_fields, type FormFields } from '../../tools/simulate/submission'
import { BEST_RUN_LEASE_MS, KEPT_RUN_LEASE_MS, kept_run_id } from '../store/kept_runs'
import type { ServiceStorage } from '../store/open_storage'
import type { Submission } from '../store/score_store'
import { FORM, TEST_NOW, TEST_SEED_SECRET, signed, test_app } from '../test_support/test_app'
import { backends } from '../test_support/test_backends'
import { replay_pool, type Replayer } from '../verify/replay_pool'
import { seed_signer } from '../verify/seed_tokens'
import { replayed_tape, sweep_kept_runs } from './kept_run_routes'

const DAY = 24 * 3_600_000
let replayer: Replayer
// The threads' start (long on a loaded machine) is no part of the first test.
beforeAll(async () => {
  replayer = replay_pool(2)
  await replayer.warm_up()
}, 60_000)
afterAll(() => replayer.close())

/** A verified run as the store takes it, with its tape; its seed is made of the given number. */
function kept_game(character: string, score: number, n: number, now = TEST_NOW, best = false): Submission {
  // The number in hex, filled with zeros to 32 digits: 1000 becomes 3e8 behind 29 zeros. Different
  // numbers therefore give different seeds, and so different run ids.
  const seed = n.toString(16).padStart(32, '0')
  const tape = replayed_tape({ character, score, seed, items: [], tutorial: false, log: '1:' }, now, best)
  return { character, score, run: { seed_id: seed, digest: 'd' }, tape }
}
/**
 * Must build the same key as replayed_tape does, `seed:` and then the padded seed, or the look-ups
 * would miss the runs kept_game made.
 */
const id_of = (n: number) => kept_run_id(`seed:${n.toString(16).padStart(32, '0')}`)

describe.each(backends)('kept runs on $name', (backend) => {
  let storage: ServiceStorage
  let app: FastifyInstance
  // A new app also starts with an empty memory of renewals, so one test's renewal cannot hold back
  // another's.
  beforeEach(async () => {
    storage = await backend.open()
    app = (await test_app(storage.store, {}, { hits: storage.hits, replayer })).app
  })
  afterEach(async () => {
    // The app goes first: its routes and its sweep timer use the store until it is closed.
    await app.close()
    await storage.close()
  })
  const get = (path: string) => app.inject({ method: 'GET', url: signed(path) })
  const submit = (fields: FormFields) =>
    app.inject({ method: 'POST', url: signed(SUBMIT_PATH), payload: form_body(fields), headers: FORM })
  /** The ranking with the replayed runs, where the runs these tests keep are listed. */
  const replayed = (character: string, extra = '') =>
    app.inject({ method: 'GET', url: `${signed(RANKING_PATH + character)}&include=replayed${extra}` })
  // Read from the store and not through the route, since serving a run may itself move its lease.
  const lease = async (run_id: string) => (await storage.store.kept_runs.get(run_id))?.kept_until

  it('keeps a verified run, lists it on its row and serves a tape that plays back to its score', async () => {
    // Fixed bytes in place of random ones make the same seed each time. The secret must be the
    // app's own, or the token would not verify.
    const token = seed_signer(TEST_SEED_SECRET, DAY, (n) => Buffer.alloc(n, 7)).issue('clem', TEST_NOW)
    const report = await play_run('clem', 0, 'all', { seed_token: token })
    const answer = (await submit({ ...submission_fields(report, token), best: '1' })).json()
    const run_id = answer.score.run
    expect(run_id).toMatch(/^[A-Za-z0-9_-]{22}$/)
    // An unverified score has no run to watch; the verified one's row names it.
    expect(
      (await submit({ character: 'clem', score: String(report.score + 3) })).json().score.run,
    ).toBeUndefined()
    const rows = (await replayed('clem')).json().scores
    expect(rows).toEqual([{ rank: 1, nb: 1, score: report.score, run: run_id }])
    expect((await replayed('clem')).json().scores).toEqual(rows)
    // The default ranking lists the dealt runs alone.
    expect((await get(`${RANKING_PATH}clem`)).json().scores).toEqual([])
    // The unverified score, three higher, takes first place here and moves the verified run to
    // second.
    const unverified_rows = (
      await app.inject({ method: 'GET', url: `${signed(`${RANKING_PATH}clem`)}&include=unverified` })
    ).json().scores
    expect(unverified_rows).toEqual([
      { rank: 1, nb: 1, score: report.score + 3 },
      { rank: 2, nb: 1, score: report.score, run: run_id },
    ])

    // Serving also asks for the ordinary lease, but renew leaves alone one that already reaches
    // that far, so the year given at submission stands.
    const served = await get(KEPT_RUN_PATH + run_id)
    expect(served.statusCode).toBe(200)
    expect(served.headers['cache-control']).toBe('no-store')
    const run = read_served_run(served.json().run)
    expect(run).toMatchObject({ id: run_id, character: 'clem', score: report.score, class: 'replayed' })
    const playback = create_playback(run as NonNullable<typeof run>)
    if (!playback.ok) throw new Error(playback.reason)
    // The score is the gold held at the run's end, so the playback must be taken to its last step
    // before comparing.
    playback.playback.seek(playback.playback.length)
    expect(playback.playback.run.state.character.gold).toBe(report.score)
    // The player's best is leased for a year.
    expect(await lease(run_id)).toBe(TEST_NOW + BEST_RUN_LEASE_MS)
  })

  // The first id has the right form and gets as far as the store; the second is turned down before
  // any look-up.
  it.each<[string, string, number, string]>([
    ['an id no run is kept under', 'A'.repeat(22), 404, 'no run under this id'],
    ['an id that cannot be one', 'not-an-id', 400, 'run id unreadable'],
  ])('answers %s in the error shape', async (_case, run_id, code, message) => {
    const answer = await get(KEPT_RUN_PATH + run_id)
    expect([answer.statusCode, answer.json()]).toEqual([code, { status: 'error', message }])
  })

  it('refuses an unsigned request, and serves no tape before its time (a daily deal before its day is over)', async () => {
    const game = kept_game('sam', 20, 1)
    // One millisecond past the app's clock is enough to hide the tape; at exactly its time it
    // would be served.
    await storage.store.add_batch([{ ...game, tape: { ...game.tape!, served_from: TEST_NOW + 1 } }], TEST_NOW)
    expect((await app.inject({ method: 'GET', url: KEPT_RUN_PATH + id_of(1) })).statusCode).toBe(401)
    expect((await get(KEPT_RUN_PATH + id_of(1))).statusCode).toBe(404)
    expect((await replayed('sam')).json().scores).toEqual([{ rank: 1, nb: 1, score: 20 }])
  })

  it('moves a lease on when the run is watched, and a best when its player asks', async () => {
    const old = TEST_NOW - 20 * DAY
    // Both leases began twenty days ago, well beyond the one day of slack within which renew would
    // skip the write.
    await storage.store.add_batch([kept_game('lea', 9, 1, old), kept_game('lea', 8, 2, old, true)], old)
    expect((await get(KEPT_RUN_PATH + id_of(1))).statusCode).toBe(200)
    // Polled because the route answers without waiting for the renewal to be written.
    await expect.poll(() => lease(id_of(1))).toBe(TEST_NOW + KEPT_RUN_LEASE_MS)
    const asked = await replayed('lea', `&mine=${id_of(2)}`)
    expect(asked.statusCode).toBe(200)
    await expect.poll(() => lease(id_of(2))).toBe(TEST_NOW + BEST_RUN_LEASE_MS)
    const unreadable = await replayed('lea', '&mine=x')
    expect(unreadable.statusCode).toBe(400)
  })

  it('lets a lapsed tape go only below the lowest score its ranking lists', async () => {
    const long_ago = TEST_NOW - 400 * DAY
    // 101 distinct scores, 0 to 100: the ranking lists 1 to 100, so only the tapes at 0 may go.
    const games = Array.from({ length: 101 }, (_, score) => kept_game('louis', score, 1000 + score, long_ago))
    // At 0 too: a run ended now, and a player's best of a hundred days ago, both still leased.
    games.push(kept_game('louis', 0, 2000, TEST_NOW), kept_game('louis', 0, 2001, TEST_NOW - 100 * DAY, true))
    await storage.store.add_batch(games, long_ago)
    // The hundredth listed score is 1, so the floor is 1: of the three tapes at 0, only run 1000
    // has a lapsed lease.
    expect(await sweep_kept_runs(storage.store, TEST_NOW)).toBe(1)
    expect(await storage.store.kept_runs.get(id_of(1000))).toBeNull()
    // Run 1001 has lapsed too but sits at the floor itself, and only scores below it go.
    for (const kept of [1001, 1100, 2000, 2001])
      expect(await storage.store.kept_runs.get(id_of(kept))).not.toBeNull()
    // 101 old runs and 2 leased ones, less the one swept.
    expect(await storage.store.kept_runs.count()).toBe(102)
    expect(await sweep_kept_runs(storage.store, TEST_NOW)).toBe(0)
  })
})
