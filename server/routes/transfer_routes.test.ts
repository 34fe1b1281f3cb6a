/*
 * Checks the moving of a profile between devices: an offer stores a profile and returns a code,
 * and a take with that code hands the profile over once. The main suite runs on each storage
 * backend with a clock the tests move by hand, and every test must call open before it offers or
 * takes. Requests are signed with that same clock, so moving it expires a transfer without
 * expiring the signature. The last suite uses an SQLite file instead, to read the bytes left on
 * disk.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { default_user_data } from '../../src/profile/defaults'
import { TRANSFER_OFFER_PATH, TRANSFER_TAKE_PATH } from '../../src/score/paths'
import { CODE_ALPHABET } from '../../src/score/transfer_code'
import { backends } from '../test_support/test_backends'
import { FORM, TEST_NOW, signed, test_app } from '../test_support/test_app'
import type { ServiceStorage } from '../store/open_storage'
import { open_sqlite_store } from '../store/sqlite_store'
import { MAX_CODE_TRIES, TRANSFER_VALID_MS } from './transfer_routes'

/**
 * Mixes fields that must survive the transfer, such as gold and credited runs, with an unknown
 * achievement and an unknown field that must be dropped.
 */
const PROFILE = {
  ...default_user_data(),
  gold: 1234,
  unlocked_cards: ['small_potion'],
  unlocked_achievements: ['spiral-hilt', 'not-an-achievement'],
  credited_runs: ['game-a', 'game-b'],
  nickname: { deep: 'unknown fields are not carried to another device' },
}
/**
 * Every failed take is compared with this whole body, so a message that told one cause from
 * another would fail.
 */
const WRONG = { status: 'error', message: 'no profile under this code' }

function post(app: FastifyInstance, path: string, fields: Record<string, string>, now = TEST_NOW) {
  return app.inject({
    method: 'POST',
    url: signed(path, undefined, now),
    payload: new URLSearchParams(fields).toString(),
    headers: FORM,
  })
}

/** The code with one symbol of its secret part changed. */
function mistyped(code: string, at = 18): string {
  // Position 18 is the last symbol: four groups of four and three dashes make 19 characters. The
  // modulo wraps the alphabet's last symbol to its first, so the result differs yet stays well
  // formed. The position must not be a dash (4, 9 or 14), which would be replaced by a symbol.
  const next = CODE_ALPHABET[(CODE_ALPHABET.indexOf(code[at]) + 1) % CODE_ALPHABET.length]
  return code.slice(0, at) + next + code.slice(at + 1)
}

describe.each(backends)('profile transfers on $name', (backend) => {
  let storage: ServiceStorage
  let app: FastifyInstance
  let clock: number
  // Wrong codes are answered without delay unless a test overrides it. The app gets a function
  // that reads the clock at each call, so a test can move time after opening.
  const open = async (overrides = {}) => {
    ;({ app } = await test_app(
      storage.store,
      { transfer_wrong_code_ms: 0, ...overrides },
      { hits: storage.hits, now: () => clock },
    ))
  }
  // Passing the response body as the message shows the service's reason when an offer fails
  // unexpectedly.
  const offer = async (profile: unknown = PROFILE) => {
    const response = await post(app, TRANSFER_OFFER_PATH, { profile: JSON.stringify(profile) }, clock)
    expect(response.statusCode, response.body).toBe(200)
    return response.json().transfer as { code: string; valid_until: number }
  }
  const take = (code: string) => post(app, TRANSFER_TAKE_PATH, { code }, clock)
  beforeEach(async () => {
    clock = TEST_NOW
    storage = await backend.open()
  })
  afterEach(async () => {
    // The optional call covers a test that failed before any app was opened.
    await app?.close()
    await storage.close()
  })

  it('hands the profile over once, as checked, to the code typed loosely', async () => {
    await open()
    const { code, valid_until } = await offer()
    expect(code).toMatch(new RegExp(`^[${CODE_ALPHABET}]{4}(-[${CODE_ALPHABET}]{4}){3}$`))
    expect(valid_until).toBe(TEST_NOW + TRANSFER_VALID_MS)
    // Lower case, spaces for dashes, and an O and an I where the code has 0 and 1 are the same code.
    const typed = code.toLowerCase().replaceAll('-', ' ').replaceAll('0', 'o').replaceAll('1', 'I')
    const taken = await take(typed)
    expect(taken.statusCode).toBe(200)
    const profile = JSON.parse(taken.json().transfer.profile)
    expect(profile).toMatchObject({ gold: 1234, credited_runs: ['game-a', 'game-b'] })
    expect(profile.unlocked_achievements).toEqual(['spiral-hilt'])
    expect(profile).not.toHaveProperty('nickname')
    const again = await take(code)
    expect([again.statusCode, again.json()]).toEqual([404, WRONG])
    // Taking a profile deletes it, which is why the second take finds nothing.
    expect(await storage.store.transfers.count()).toBe(0)
  })

  it('answers every code that opens nothing alike, and spends a code after its tries', async () => {
    await open()
    const { code } = await offer()
    // The first group is what names a profile; the fallback to YYYY guarantees a different group
    // even if the real one is ZZZZ.
    const unknown_id = `${code.startsWith('ZZZZ') ? 'YYYY' : 'ZZZZ'}${code.slice(4)}`
    const answers = [await take(unknown_id)]
    // These tries use up the code, so the correct one sent afterwards must fail like the rest.
    for (let i = 0; i < MAX_CODE_TRIES; i++) answers.push(await take(mistyped(code)))
    answers.push(await take(code))
    for (const answer of answers) expect([answer.statusCode, answer.json()]).toEqual([404, WRONG])
    // Compares the raw text, so even a different order of fields would show.
    expect(new Set(answers.map((a) => a.body)).size).toBe(1)
    expect(await storage.store.transfers.count()).toBe(0)
  })

  it('takes the right code after fewer wrong tries than the limit, and once of two at the same time', async () => {
    await open()
    const first = await offer()
    // Counting from 1 makes one try fewer than the limit, so the right code still works.
    for (let i = 1; i < MAX_CODE_TRIES; i++) expect((await take(mistyped(first.code))).statusCode).toBe(404)
    expect((await take(first.code)).statusCode).toBe(200)
    const second = await offer()
    const both = await Promise.all([take(second.code), take(second.code)])
    // Either request may win the race; sorting makes the check independent of which one did.
    expect(both.map((a) => a.statusCode).sort()).toEqual([200, 404])
  })

  it('forgets a profile not taken within a day', async () => {
    await open()
    const { code } = await offer()
    // Moves the clock to exactly valid_until, showing that the end of the period is already too
    // late.
    clock += TRANSFER_VALID_MS
    expect((await take(code)).statusCode).toBe(404)
    await offer()
    // The offer swept the expired profile out; only the new one is kept.
    expect(await storage.store.transfers.count()).toBe(1)
  })

  // Both 413 rows are too large, but at different sizes: one has 9,000 characters of padding
  // inside valid JSON, the other is 30,000 characters that are not JSON at all.
  it.each<{ case: string; fields: Record<string, string>; status: number }>([
    { case: 'no profile', fields: {}, status: 400 },
    { case: 'a profile that is not JSON', fields: { profile: '{"version":0.32' }, status: 400 },
    { case: 'a list', fields: { profile: '[1,2]' }, status: 400 },
    {
      case: 'another version',
      fields: { profile: JSON.stringify({ ...PROFILE, version: 0.31 }) },
      status: 400,
    },
    {
      case: 'a profile over the size cap',
      fields: { profile: JSON.stringify({ ...PROFILE, pad: 'x'.repeat(9000) }) },
      status: 413,
    },
    { case: 'a body over the limit', fields: { profile: 'x'.repeat(30_000) }, status: 413 },
  ])('refuses an offer of $case, keeping nothing', async ({ fields, status }) => {
    await open()
    const response = await post(app, TRANSFER_OFFER_PATH, fields)
    expect(response.statusCode).toBe(status)
    expect(response.json().status).toBe('error')
    expect(await storage.store.transfers.count()).toBe(0)
  })

  it('turns away what cannot be a code at once, and counts the tries of each address', async () => {
    // The three malformed codes are answered 400 and still use up the limit of 3, so the fourth
    // request gets 429 although its code is well formed.
    await open({ transfer_rate_limit_max: 3 })
    for (const code of ['ABCD-EFGH', 'ABCD-EFGH-JKMN-PQRU', 'x'.repeat(100)])
      expect((await take(code)).statusCode).toBe(400)
    expect((await take('ABCD-EFGH-JKMN-PQRS')).statusCode).toBe(429)
  })

  it('answers a wrong code no sooner than the time set, whether its first group names a profile or not', async () => {
    await open({ transfer_wrong_code_ms: 150 })
    const { code } = await offer()
    // The first wrong code keeps the group that names the stored profile and the second does not,
    // so both paths must take the full wait.
    for (const wrong of [mistyped(code), `${code.startsWith('ZZZZ') ? 'YYYY' : 'ZZZZ'}${code.slice(4)}`]) {
      const started = performance.now()
      expect((await take(wrong)).statusCode).toBe(404)
      // One millisecond below the setting leaves room for timer rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(149)
    }
  })
})

describe('what the service keeps of a transfer', () => {
  it('is the profile and a slow hash of its code, never the code itself', async () => {
    // A real file is needed here, since the test searches the stored bytes rather than asking the
    // store.
    const dir = mkdtempSync(path.join(tmpdir(), 'morvane-transfer-'))
    const file = path.join(dir, 'scores.sqlite')
    const store = open_sqlite_store(file)
    const { app } = await test_app(store)
    try {
      const response = await post(app, TRANSFER_OFFER_PATH, { profile: JSON.stringify(PROFILE) })
      const code: string = response.json().transfer.code
      // App and store are closed before the file is read, so no write is still pending.
      await app.close()
      await store.close()
      // Recent writes may sit in the -wal file, so both are searched. The a+ flag creates that
      // file if it is absent, giving empty text instead of an error, and latin1 maps each byte to
      // one character.
      const bytes =
        readFileSync(file).toString('latin1') + readFileSync(`${file}-wal`, { flag: 'a+' }).toString('latin1')
      // Finding profile text shows that the contents are readable in these bytes, which gives the
      // absence of the code its meaning.
      expect(bytes).toContain('spiral-hilt')
      // Leaves out the first group, which names the profile, and looks for the remaining twelve
      // symbols without dashes.
      expect(bytes).not.toContain(code.replaceAll('-', '').slice(4))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
