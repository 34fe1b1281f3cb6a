/*
 * Plays whole runs with the simulator, sends them to the submit route as form fields, and checks
 * the answers, the rankings and the number of stored scores on each storage backend. A test signs
 * a seed token or asks the service for one, `played` turns it into a report and its fields, and
 * `submit` posts those fields, altered or not. The pool of replay threads is shared by every
 * service here, so it is closed only after the last test. The first group opens a fresh store for
 * each test, while the tampering group keeps one service, whose log lines add up from case to
 * case.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CharacterSlug } from '../../src/content/types'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { SEED_PATH } from '../../src/score/seed_token'
import { play_run, type ItemChoice } from '../../tools/simulate/play_run'
import {
  form_body,
  submission_fields,
  type FormFields,
  type SubmissionFields,
} from '../../tools/simulate/submission'
import { FORM, TEST_NOW, TEST_SEED_SECRET, signed, test_app } from '../test_support/test_app'
import { backends, type Backend } from '../test_support/test_backends'
import type { ServiceStorage } from '../store/open_storage'
import { replay_pool, type Replayer } from '../verify/replay_pool'
import { seed_signer } from '../verify/seed_tokens'
import { read_seed_token } from '../../src/score/seed_token'
import { kept_run_id } from '../store/kept_runs'

/**
 * Serves both as the validity given to the signer in `token_for` and as the lifetime expected of a
 * seed the service hands out, so the two must agree.
 */
const DAY = 24 * 3_600_000
let replayer: Replayer
// The threads' start (long on a loaded machine) is no part of the first test.
beforeAll(async () => {
  replayer = replay_pool(2)
  await replayer.warm_up()
}, 60_000)
afterAll(() => replayer.close())

/** Tokens as the service signs them, with seeds the test chooses so that every run is the same. */
let next_seed = 1
/**
 * Each call takes the next number and fills the signer's bytes with it, so two tokens never share
 * a seed within this file's few dozen calls. A fill value is cut to one byte: number 257 would
 * repeat the seed of number 1. The seeds follow the order of the calls, so adding a call or
 * running one test alone changes the runs that later tests play.
 */
function token_for(character: CharacterSlug, issued_at = TEST_NOW): string {
  const seed = next_seed++
  const signer = seed_signer(TEST_SEED_SECRET, DAY, (n) => Buffer.alloc(n, seed))
  return signer.issue(character, issued_at)
}

/** The id the run of a seed is kept under, to be watched again. */
const kept_id = (token: string) => kept_run_id(`seed:${read_seed_token(token)?.id}`)

/**
 * The token goes in twice: the run is played from its seed, and the fields then carry the same
 * token for the service to replay. The check on `error` makes a failed simulation stop here
 * instead of showing up later as a refusal by the service.
 */
async function played(character: CharacterSlug, token: string, items: ItemChoice = 'all') {
  const report = await play_run(character, 0, items, { seed_token: token })
  expect(report.error).toBeUndefined()
  return { report, fields: submission_fields(report, token) }
}

/** A service over a fresh store of the backend, opened before each test or once for a whole table. */
function service_on(backend: Backend, each: boolean) {
  // Starts empty and is filled by the `open` hook, so `app`, `storage` and `log_lines` may be read
  // only inside tests or in functions they call. Taking them out of the object in a `describe`
  // body would give undefined.
  const service = {} as { storage: ServiceStorage; app: FastifyInstance; log_lines: string[] }
  const open = async () => {
    service.storage = await backend.open()
    const test = await test_app(service.storage.store, {}, { hits: service.storage.hits, replayer })
    // Copies into the same object instead of replacing it, because the helpers made from `service`
    // hold on to that object; with `each` they reach the new app of every test through it.
    Object.assign(service, test)
  }
  // The app goes first, since it still works on the storage while it closes. The replayer stays
  // open for the services that follow.
  const close = async () => {
    await service.app.close()
    await service.storage.close()
  }
  if (each) {
    beforeEach(open)
    afterEach(close)
  } else {
    // One service for the whole group: what a test stores, and every line it logs, is still there
    // for the next one.
    beforeAll(open)
    afterAll(close)
  }
  return service
}

/**
 * These helpers look up `service.app` and `service.storage` at each call, so they can be made
 * before any hook has run.
 */
function requests(service: ReturnType<typeof service_on>) {
  const submit = (fields: FormFields) =>
    service.app.inject({
      method: 'POST',
      url: signed(SUBMIT_PATH),
      payload: form_body(fields),
      headers: FORM,
    })
  // `extra` is appended after signing, to a URL that already has a query, so it must begin with
  // `&`.
  const ranking = async (character: string, extra = '') =>
    (await service.app.inject({ method: 'GET', url: `${signed(RANKING_PATH + character)}${extra}` })).json()
      .scores
  const stored = async () => (await service.storage.store.audit()).submissions
  return { submit, ranking, stored }
}

describe.each(backends)('verified submissions on $name', (backend) => {
  const service = service_on(backend, true)
  const { submit, ranking, stored } = requests(service)
  const inject = (options: InjectOptions) => service.app.inject(options)

  it('hands out seeds for one character, then ranks the replayed run among replayed ones, not on the default ranking', async () => {
    const answer = await inject({
      method: 'POST',
      url: signed(SEED_PATH),
      payload: 'character=lea',
      headers: FORM,
    })
    expect(answer.statusCode).toBe(200)
    const { seed } = answer.json()
    expect(seed).toMatchObject({ character: 'lea', valid_until: TEST_NOW + DAY })
    const { report, fields } = await played('lea', seed.token)
    const response = await submit(fields)
    expect(response.json()).toEqual({
      status: 'success',
      score: {
        rank: 1,
        character: 'lea',
        score: report.score,
        verified: true,
        class: 'replayed',
        run: kept_id(seed.token),
      },
    })
    // An unverified score shows only where unverified scores are asked for.
    expect((await submit({ character: 'lea', score: String(report.score + 1) })).json().score).toMatchObject({
      rank: 1,
      verified: false,
    })
    // The default ranking counts the runs the service dealt: a seed handed out shows the run's future.
    expect(await ranking('lea')).toEqual([])
    // Asking for replayed runs shows the verified score alone at rank 1; the higher unverified one
    // is left out and does not push it down.
    expect(await ranking('lea', '&include=replayed')).toEqual([
      { rank: 1, nb: 1, score: report.score, run: kept_id(seed.token) },
    ])
    // Including unverified scores merges both kinds in one descending list, so the claim one point
    // above the replayed run comes first.
    expect((await ranking('lea', '&include=unverified')).map((e: { score: number }) => e.score)).toEqual([
      report.score + 1,
      report.score,
    ])
    // `all` is not a value the route accepts, and it answers 400 instead of falling back to the
    // default ranking.
    expect(
      (await inject({ method: 'GET', url: `${signed(RANKING_PATH + 'lea')}&include=all` })).statusCode,
    ).toBe(400)
  })

  it('answers a run sent again with the rank its stored score holds, storing it once', async () => {
    const token = token_for('louis')
    const { report, fields } = await played('louis', token)
    expect((await submit(fields)).json().score.rank).toBe(1)
    // A better verified run meanwhile moves the stored one down.
    await service.storage.store.add_batch(
      [{ character: 'louis', score: report.score + 5, run: { seed_id: 'f'.repeat(32), digest: 'x' } }],
      TEST_NOW,
    )
    // The rank is worked out again at each sending: the added run is 5 points better, so the same
    // fields that got rank 1 now get rank 2.
    const again = await submit(fields)
    expect(again.json()).toEqual({
      status: 'success',
      score: {
        rank: 2,
        character: 'louis',
        score: report.score,
        verified: true,
        class: 'replayed',
        run: kept_id(token),
      },
    })
    // The same run with another score is not that run.
    const claimed_more = await submit({ ...fields, score: String(report.score + 1) })
    expect([claimed_more.statusCode, claimed_more.json().message]).toEqual([
      422,
      'score does not match the run',
    ])
    // The two are the first sending and the run added straight to the store; neither the repeat
    // nor the raised claim added a row.
    expect(await stored()).toBe(2)
  })

  it('knows a stored run sent again after its seed expired, and still refuses any other run of that seed', async () => {
    const token = token_for('sam')
    const { report, fields } = await played('sam', token)
    expect((await submit(fields)).json().score.rank).toBe(1)
    // Its answer was lost; the game sends it again days later, when it is back online.
    const later = TEST_NOW + 3 * DAY
    // A second app over the same store, with its clock three days on, stands for the service at
    // that later time. The seed was good for one day, so only the stored run can explain a
    // success.
    const { app } = await test_app(service.storage.store, {}, { replayer, now: () => later })
    const again = (body: FormFields) =>
      app.inject({
        method: 'POST',
        url: signed(SUBMIT_PATH, undefined, later),
        payload: form_body(body),
        headers: FORM,
      })
    expect((await again(fields)).json()).toEqual({
      status: 'success',
      score: {
        rank: 1,
        character: 'sam',
        score: report.score,
        verified: true,
        class: 'replayed',
        run: kept_id(token),
      },
    })
    // One character less makes another log under the same seed. The answer is about expiry and not
    // about a used seed, so an unknown run meets the expiry check first.
    const other = await again({ ...fields, log: (fields.log as string).slice(0, -1) })
    expect([other.statusCode, other.json().message]).toEqual([422, 'seed token expired'])
    // The hooks of `service_on` know only their own app, so this one is closed here, before the
    // store under it.
    await app.close()
    expect(await stored()).toBe(1)
  })

  // Without a log there is nothing to replay, so a limit for the character decides: for this one
  // 200 is still kept and 201 is refused, which leaves one stored score.
  it('keeps an unverified score only when the character could plausibly reach it', async () => {
    expect((await submit({ character: 'sam', score: '200' })).statusCode).toBe(200)
    const high = await submit({ character: 'sam', score: '201' })
    expect(high.statusCode).toBe(422)
    expect(high.json().message).toMatch(/not plausible/)
    expect(await stored()).toBe(1)
  })

  // Order matters here. The raised claim comes before any stored run, so its refusal uses up the
  // seed and the honest fields fail afterwards. When the true run is stored first, as in the test
  // of a run sent again, a raised claim gets the score mismatch instead.
  it('judges a seed once: refused, the seed is spent, and its true run is refused after', async () => {
    const token = token_for('lea')
    const { fields } = await played('lea', token)
    const claimed_more = await submit({ ...fields, score: String(Number(fields.score) + 1) })
    expect(claimed_more.json().message).toBe('score does not match the run')
    const then_true = await submit(fields)
    expect([then_true.statusCode, then_true.json().message]).toEqual([422, 'seed token already used'])
    expect(await stored()).toBe(0)
  })

  // The seed is still valid here, so the shortened log is refused because the seed is used; the
  // same change after expiry gives the expiry message.
  it('refuses a seed token used by another run', async () => {
    const token = token_for('chris')
    const { fields } = await played('chris', token)
    expect((await submit(fields)).statusCode).toBe(200)
    const other = await submit({ ...fields, log: (fields.log as string).slice(0, -1) })
    expect(other.statusCode).toBe(422)
    expect(other.json().message).toBe('seed token already used')
    expect(await stored()).toBe(1)
  })
})

describe.each(backends)('tampered submissions on $name', (backend) => {
  const service = service_on(backend, false)
  const { submit, stored } = requests(service)

  // Receives the fields of an honest run and returns what is sent in their place, so each case
  // differs from an accepted submission in what it changes.
  type Tamper = (fields: SubmissionFields) => FormFields
  const cut = (fields: SubmissionFields, n: number) => (fields.log as string).slice(0, -n)
  const cases: { case: string; tamper: Tamper; reason: RegExp | string; code?: number }[] = [
    {
      case: 'a changed score',
      tamper: (f) => ({ ...f, score: String(Number(f.score) + 1) }),
      reason: 'score does not match the run',
    },
    { case: 'a log cut before the death', tamper: (f) => ({ ...f, log: cut(f, 1) }), reason: 'run not over' },
    {
      case: 'a log that plays on after the death',
      tamper: (f) => ({ ...f, log: `${f.log}l` }),
      reason: 'action after death',
    },
    {
      case: 'a log far longer than a run of its score plays',
      // 301 actions are far below the general maximum, but too many for a claimed score of 0: the
      // allowed length depends on the score.
      tamper: (f) => ({ ...f, score: '0', log: `1:${'l'.repeat(301)}` }),
      reason: 'log too long',
    },
    {
      case: 'a log of more actions than a run may have',
      // One action above 20,000, the default of `replay_max_actions`.
      tamper: (f) => ({ ...f, log: `1:${'l'.repeat(20_001)}` }),
      reason: 'log too long',
    },
    {
      case: 'a log past the size of a body',
      // The body limit stops this one before the log is judged, hence 413, and no refusal line is
      // expected for it.
      tamper: (f) => ({ ...f, log: `1:${'l'.repeat(70_000)}` }),
      reason: 'body too large',
      code: 413,
    },
    {
      case: 'a log in no known format',
      tamper: (f) => ({ ...f, log: `9:${f.log}` }),
      reason: 'log format unknown',
    },
    { case: 'letters that are no action', tamper: (f) => ({ ...f, log: '1:lrx' }), reason: 'log unreadable' },
    {
      case: 'a die stopped after no turn',
      // The count after `t` is 0, which is refused as unreadable; the later case with `t3.` has a
      // readable count but no roll before it, and so gets another reason.
      tamper: (f) => ({ ...f, log: '1:ot0.' }),
      reason: 'die stop unreadable',
    },
    { case: 'a move off the board', tamper: (f) => ({ ...f, log: '1:uuuu' }), reason: 'move off the board' },
    { case: 'an empty item slot', tamper: (f) => ({ ...f, log: '1:2' }), reason: 'empty item slot' },
    {
      case: 'a stuck choice while not stuck',
      tamper: (f) => ({ ...f, log: '1:p' }),
      reason: 'stuck choice while not stuck',
    },
    {
      case: 'a die stopped that never rolled',
      tamper: (f) => ({ ...f, log: '1:t3.' }),
      reason: 'die stopped without a roll',
    },
    {
      case: 'items the game has not',
      tamper: (f) => ({ ...f, items: 'crown_of_gold' }),
      reason: 'unknown items',
    },
    {
      case: 'no items, with a character they unlock',
      // The run was played with the default `all` items. Emptying the list takes away the ones
      // that unlock this character, so the submission fails whatever its log says.
      tamper: (f) => ({ ...f, items: '' }),
      reason: 'character locked with these items',
    },
    {
      case: 'a log with no seed',
      // Drops `seed` from the copy and keeps the log, leaving half of a pair that must come
      // together.
      tamper: ({ seed: _seed, ...f }) => f,
      reason: 'a seed token and a log go together',
    },
    {
      case: 'a forged seed token',
      tamper: (f) => ({ ...f, seed: `${f.seed?.slice(0, -2)}AA` }),
      reason: 'seed token forged',
    },
    {
      case: 'a seed token of another character',
      tamper: (f) => ({ ...f, seed: token_for('sam') }),
      reason: 'seed token for another character',
    },
    {
      case: 'an expired seed token',
      // Issued one day and one millisecond before the service's time, so its day ended just one
      // millisecond ago.
      tamper: (f) => ({ ...f, seed: token_for('clem', TEST_NOW - DAY - 1) }),
      reason: 'seed token expired',
    },
    {
      case: 'a seed token from tomorrow',
      // Signed with the right secret, but issued a day ahead of the service's clock; such a token
      // gets the same reason as a forged one.
      tamper: (f) => ({ ...f, seed: token_for('clem', TEST_NOW + DAY) }),
      reason: 'seed token forged',
    },
    {
      case: 'a seed token that is no token',
      tamper: (f) => ({ ...f, seed: 'seed' }),
      reason: 'seed token unreadable',
    },
  ]

  // Every case plays a new run on a new seed, because a refusal can spend the seed and the next
  // case would then fail for that reason. The store is shared, so the count of 0 also covers the
  // cases before.
  it.each(cases)('refuses $case with a reason and stores nothing', async ({ tamper, reason, code }) => {
    const { fields } = await played('clem', token_for('clem'))
    const response = await submit(tamper(fields))
    expect(response.statusCode).toBe(code ?? 422)
    expect(response.json()).toEqual({ status: 'error', message: expect.stringMatching(reason) })
    expect(await stored()).toBe(0)
    if (!code) expect(service.log_lines.join('')).toContain('submission refused')
  })

  it('counts the refusals of each reason in the log', async () => {
    const forge = async () => {
      const { fields } = await played('clem', token_for('clem'))
      return { ...fields, score: String(Number(fields.score) + 1) }
    }
    const unplausible = { character: 'sam', score: '999' }
    // Sent one after the other, so that the log holds the reasons in exactly this order: mismatch,
    // not plausible, mismatch.
    for (const body of [await forge(), unplausible, await forge()]) await submit(body)
    const refusals = service.log_lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.msg === 'submission refused')
      .map(({ reason, refused }) => [reason, refused])
    // Earlier cases logged refusals too, so only the last three lines are compared, and the count
    // is checked by its step: if the first mismatch says 7, the second must say 8, the implausible
    // score between them not being counted in.
    expect(refusals.slice(-3)).toEqual([
      ['score does not match the run', expect.any(Number)],
      [expect.stringMatching(/not plausible/), expect.any(Number)],
      ['score does not match the run', refusals.at(-3)![1] + 1],
    ])
  })

  it('logs 50 refusals a second at most, the next line counting those left out', async () => {
    // Freezes the clock five seconds ahead, clear of the seconds in which earlier tests used up
    // log lines, so that all 60 refusals fall in one second.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000)
    const lines = () =>
      service.log_lines.map((line) => JSON.parse(line)).filter((e) => e.msg === 'submission refused')
    const before = lines().length
    const unplausible = { character: 'sam', score: '999' }
    for (let i = 0; i < 60; i++) expect((await submit(unplausible)).statusCode).toBe(422)
    expect(lines().length - before).toBe(50)
    // `Date.now()` returns the frozen time here, so this moves the clock exactly one second on and
    // opens a new allowance.
    clock.mockReturnValue(Date.now() + 1_000)
    await submit(unplausible)
    clock.mockRestore()
    expect(lines().length - before).toBe(51)
    // The 50th line counts up to refusal 50 and the next one written is for refusal 61, so the
    // counts differ by 11: the ten left out and the new one.
    expect(lines().at(-1).refused - lines().at(-2).refused).toBe(11)
  })
})
