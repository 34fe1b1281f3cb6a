// Some hundreds of requests the service must refuse: badly signed, expired, malformed, oversized,
// wrongly typed, sent to the wrong place, random bytes and broken HTTP. None of them may be stored.
import { randomBytes } from 'node:crypto'
import { DEFAULT_APP_KEY } from '../../server/settings'
import { default_user_data } from '../../src/profile/defaults'
import { RANKING_PATH, SUBMIT_PATH, TRANSFER_OFFER_PATH, TRANSFER_TAKE_PATH } from '../../src/score/paths'
import { CODE_ALPHABET, CODE_LENGTH, code_of_bytes, grouped_code } from '../../src/score/transfer_code'
import { request_token, sign_request } from '../../src/score/sign_request'

/**
 * One request to send, and the category its result is counted under. When `raw` is set it is all
 * that gets sent; `method` and `path` then only label the case in the failure message.
 */
export interface BadCase {
  category: string
  method: string
  path: string
  headers?: Record<string, string>
  body?: string | Buffer
  /** Sent as bytes on a socket instead of through an HTTP client. */
  raw?: string
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64')
/**
 * Takes the clock anew at each call. The cases are all built before the first is sent, so a run
 * has to fit in the service's ten-minute window; later cases would otherwise be refused for their
 * age and prove nothing about their own fault.
 */
const signed = (path: string, key = DEFAULT_APP_KEY, now = Date.now()) => sign_request(path, now, key)
/**
 * `headers` falls back to the form type only when the argument is left out; passing `{}` replaces
 * it with no type at all.
 */
const post = (
  category: string,
  path: string,
  body: string,
  headers: Record<string, string> = FORM,
): BadCase => ({
  category,
  method: 'POST',
  path,
  headers,
  body,
})

/**
 * Characters, scores and routes are valid here, so only the signature can cause the refusal. The
 * 33 tokens go out twice each, as a submission and as a ranking fetch, and ten damaged queries
 * follow: 76 cases.
 */
function badly_signed(): BadCase[] {
  const now = Date.now()
  const keys = [
    '',
    'x',
    'morvane-dev-key-2025',
    DEFAULT_APP_KEY.toUpperCase(),
    `${DEFAULT_APP_KEY} `,
    DEFAULT_APP_KEY.slice(1),
  ]
  const time = String(now)
  // The hand-built tokens vary the order, the separator, the inner Base64 and the number of parts.
  // They are percent-encoded because a bare `+` in a query reads as a space and would change the
  // token under test.
  const tokens = [
    ...keys.map((key) => request_token(key, time)),
    ...Array.from({ length: 20 }, () => encodeURIComponent(randomBytes(24).toString('base64'))),
    encodeURIComponent(b64(`${DEFAULT_APP_KEY}###${time}`)),
    encodeURIComponent(b64(`${b64(time)}###${b64(DEFAULT_APP_KEY)}`)),
    encodeURIComponent(b64(`${b64(DEFAULT_APP_KEY)}##${b64(time)}`)),
    encodeURIComponent(b64(`${b64(DEFAULT_APP_KEY)}###${b64(time)}###`)),
    request_token(DEFAULT_APP_KEY, time).slice(0, -4),
    '%ZZ%ZZ',
    '',
  ]
  const cases = tokens.flatMap((token) => [
    post('badly signed', `${SUBMIT_PATH}?token=${token}&time=${time}`, 'character=sam&score=5'),
    { category: 'badly signed', method: 'GET', path: `${RANKING_PATH}sam?token=${token}&time=${time}` },
  ])
  // This token is right for `time`, so the queries below fail only by how they pass the pair. `now
  // + 1` is well inside the time window, yet it is not the time that was signed.
  const good = request_token(DEFAULT_APP_KEY, time)
  for (const query of [
    '',
    `?time=${time}`,
    `?token=${good}`,
    `?token=${good}&time=${now + 1}`,
    `?token=${good}&time=${time}x`,
    `?token=${good}&time=-${time}`,
    `?token=${good}&time=${time}.0`,
    `?token=${good}&token=${good}&time=${time}`,
    `?token=${good}&time=${time}&time=${time}`,
    `?token[]=${good}&time=${time}`,
  ]) {
    cases.push(post('badly signed', SUBMIT_PATH + query, 'character=sam&score=5'))
  }
  return cases
}

/**
 * The token matches its time in these cases, which leaves the age check alone to refuse them. The
 * nearest offsets, 11 minutes or 660,000 ms, lie just outside the ten-minute window, in the past
 * and in the future.
 */
function expired(): BadCase[] {
  const minute = 60_000
  const offsets = [-11, -15, -60, -24 * 60, -365 * 24 * 60, 11, 15, 60, 24 * 60, 365 * 24 * 60].map(
    (m) => m * minute,
  )
  // The last value is still an exact integer in JavaScript but exceeds 8.64e15, the largest time a
  // `Date` can hold.
  const times = [...offsets.map((o) => Date.now() + o), 0, 1, 9_000_000_000_000_000]
  return times.flatMap((time) => [
    post('expired', signed(SUBMIT_PATH, DEFAULT_APP_KEY, time), 'character=lea&score=7'),
    { category: 'expired', method: 'GET', path: signed(`${RANKING_PATH}lea`, DEFAULT_APP_KEY, time) },
  ])
}

function malformed_bodies(): BadCase[] {
  const characters = ['', 'SAM', 'Sam', 'bob', 'sam ', ' sam', 'sam%00', 's%C3%A4m', 'sam,louis', 'null', '0']
  // Many of these would pass a plain `Number()`: `1e3` gives 1000, `0x10` gives 16 and an empty
  // text gives 0. They go into the body unescaped, so `+5` arrives as a space and a 5.
  const scores = [
    '-1',
    '1.5',
    '1e3',
    '0x10',
    '',
    ' 5',
    '5 ',
    '+5',
    '100001',
    '99999999999999999999',
    'NaN',
    'Infinity',
    '%D9%A3',
    '5%3B',
    'five',
    '1,000',
    '0b1',
    '-0',
    '5%00',
  ]
  const bodies = [
    ...characters.map((c) => `character=${c}&score=5`),
    ...scores.map((s) => `character=sam&score=${s}`),
    'score=5',
    'character=sam',
    '',
    '&&&',
    '=',
    'character=sam&score=5&score=6',
    'character=sam&character=lea&score=5',
    'character[]=sam&score=5',
    'character=sam&score[]=5',
    'character[x]=sam&score=5',
    'character=sam&score',
    'character&score=5',
    'Character=sam&Score=5',
    '%ZZ=1&character=%ZZ&score=5',
  ]
  return bodies.flatMap((body) => [post('malformed body', signed(SUBMIT_PATH), body)])
}

/**
 * The first group sends a body that would be valid as a form under another type, including one
 * that merely begins with the right name, so a prefix match is not enough to pass.
 */
function wrongly_typed(): BadCase[] {
  const body = 'character=sam&score=5'
  const types = [
    'application/json',
    'text/plain',
    'multipart/form-data; boundary=x',
    'application/xml',
    'application/octet-stream',
    'text/html',
    'application/x-www-form-urlencodedx',
    'form',
  ]
  return [
    ...types.map((type) => post('wrongly typed', signed(SUBMIT_PATH), body, { 'content-type': type })),
    post('wrongly typed', signed(SUBMIT_PATH), '{"character":"sam","score":5}', {
      'content-type': 'application/json',
    }),
    post('wrongly typed', signed(SUBMIT_PATH), '{"character":"sam","score":"5"}', {
      'content-type': 'application/json',
    }),
    post('wrongly typed', signed(SUBMIT_PATH), body, {}),
    post('wrongly typed', signed(SUBMIT_PATH), '<score character="sam">5</score>', {
      'content-type': 'application/xml',
    }),
  ]
}

/**
 * In the first group the fields are valid and only the padding is too much: size 1025 makes a body
 * of 1051 bytes with the 26 characters before it. The second group puts the length into the
 * character itself. The 20,000-character query and header exceed Node's default limit of 16 KiB
 * for a request's head.
 */
function oversized(): BadCase[] {
  const sizes = [1025, 2000, 10_000, 100_000, 1_000_000]
  return [
    ...sizes.map((size) =>
      post('oversized', signed(SUBMIT_PATH), `character=sam&score=5&pad=${'x'.repeat(size)}`),
    ),
    ...sizes.map((size) => post('oversized', signed(SUBMIT_PATH), `character=${'s'.repeat(size)}&score=5`)),
    { category: 'oversized', method: 'GET', path: signed(`${RANKING_PATH}${'a'.repeat(300)}`) },
    {
      category: 'oversized',
      method: 'GET',
      path: `${signed(`${RANKING_PATH}sam`)}&pad=${'p'.repeat(20_000)}`,
    },
    {
      category: 'oversized',
      method: 'POST',
      path: signed(SUBMIT_PATH),
      headers: { ...FORM, 'x-pad': 'h'.repeat(20_000) },
      body: 'character=sam&score=5',
    },
  ]
}

/**
 * Every path is signed correctly, so the refusal has to come from the route, the method or the
 * character name rather than from the token.
 */
function wrong_place(): BadCase[] {
  const paths = [
    '/morvane-cards/scores',
    '/morvane-cards/scores/get',
    '/morvane-cards/scores/get/',
    '/morvane-cards/scores/add/sam',
    '/morvane-cards/scores/get/sam/extra',
    '/morvane-cards/scores/get/..%2F..%2Fetc%2Fpasswd',
    '/morvane-cards/scores/get/%2e%2e',
    '/morvane-cards/../etc/passwd',
    '/scores/add',
    '/morvane-cards/scores/ADD',
  ]
  return [
    ...paths.flatMap((path) => [
      post('wrong place', signed(path), 'character=sam&score=5'),
      { category: 'wrong place', method: 'GET', path: signed(path) },
    ]),
    ...['PUT', 'DELETE', 'PATCH'].flatMap((method) => [
      {
        category: 'wrong place',
        method,
        path: signed(SUBMIT_PATH),
        headers: FORM,
        body: 'character=sam&score=5',
      },
      { category: 'wrong place', method, path: signed(`${RANKING_PATH}sam`) },
    ]),
    { category: 'wrong place', method: 'GET', path: signed(SUBMIT_PATH) },
    { category: 'wrong place', method: 'GET', path: signed(`${RANKING_PATH}bob`) },
    { category: 'wrong place', method: 'GET', path: signed(`${RANKING_PATH}SAM`) },
  ]
}

/**
 * Lengths grow by 8 from 1 to 505 random bytes, then start over at `i` = 64.
 */
function random_bytes(): BadCase[] {
  // A leading "~" keeps a random body from ever spelling a valid submission.
  return Array.from({ length: 100 }, (_, i) =>
    post(
      'random bytes',
      signed(SUBMIT_PATH),
      Buffer.concat([Buffer.from('~'), randomBytes(1 + (i % 64) * 8)]).toString('latin1'),
    ),
  )
}

/**
 * The request target is signed in most of these, so the framing is what fails. In the last one the
 * framing is right, 21 being the exact body length, and the broken percent signs in the token are
 * the fault.
 */
function broken_http(): BadCase[] {
  const path = signed(SUBMIT_PATH)
  const raws = [
    'GARBAGE\r\n\r\n',
    `POST ${path} HTTP/9.9\r\nHost: x\r\n\r\n`,
    `POST ${path}\r\n\r\n`,
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\ncharacter=sam&score=5`,
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\ncharacter=sam&score=5`,
    `POST ${path} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/x-www-form-urlencoded\r\n\r\nZZ\r\ncharacter=sam&score=5\r\n0\r\n\r\n`,
    `POST ${path} HTTP/1.1\r\nHost: x\r\nBad Header: value\r\n\r\n`,
    `POST ${path} HTTP/1.1\r\nHost: x\r\nX: a\rb\r\n\r\n`,
    `\u0000\u0001\u0002\u0003\r\n\r\n`,
    `POST /morvane-cards/scores/add?token=%%%&time=1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 21\r\n\r\ncharacter=sam&score=5`,
  ]
  return raws.map((raw) => ({ category: 'broken HTTP', method: 'RAW', path: '', raw }))
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const profile_text = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...default_user_data(), ...extra })

/** Transfer requests that must keep nothing: offers that are no profile, codes that cannot be one. */
function malformed_transfers(): BadCase[] {
  const offers = [
    '',
    'profile=',
    form({ profile: '{"version":0.32' }),
    form({ profile: '[1,2,3]' }),
    form({ profile: '"a string"' }),
    form({ profile: 'null' }),
    form({ profile: profile_text({ version: 0.31 }) }),
    form({ profile: profile_text({ version: '0.32' }) }),
    form({ prof: profile_text() }),
    `profile[]=${encodeURIComponent(profile_text())}`,
    `profile[x]=${encodeURIComponent(profile_text())}`,
  ]
  const codes = [
    '',
    'ABCD',
    'ABCD-EFGH-JKMN-PQR',
    'ABCD-EFGH-JKMN-PQRST',
    'ABCD-EFGH-JKMN-PQRU',
    'ABCD-EFGH-JKMN-PQR!',
    'ABCD_EFGH_JKMN_PQRS',
    'ÄBCD-EFGH-JKMN-PQRS',
    `${CODE_ALPHABET.slice(0, CODE_LENGTH - 1)}*`,
    'x'.repeat(70),
  ]
  return [
    ...offers.map((body) => post('bad transfer', signed(TRANSFER_OFFER_PATH), body)),
    ...codes.map((code) => post('bad transfer', signed(TRANSFER_TAKE_PATH), form({ code }))),
    post('bad transfer', signed(TRANSFER_TAKE_PATH), ''),
    post('bad transfer', signed(TRANSFER_TAKE_PATH), 'code[]=ABCDEFGHJKMNPQRS'),
    post('bad transfer', signed(TRANSFER_TAKE_PATH), 'code=ABCDEFGHJKMNPQRS&code=ABCDEFGHJKMNPQRS'),
    post('bad transfer', TRANSFER_OFFER_PATH, form({ profile: profile_text() })),
    post('bad transfer', signed(TRANSFER_OFFER_PATH, 'wrong-key'), form({ profile: profile_text() })),
    post('bad transfer', signed(TRANSFER_TAKE_PATH, DEFAULT_APP_KEY, 0), form({ code: 'ABCDEFGHJKMNPQRS' })),
    post('bad transfer', signed(TRANSFER_OFFER_PATH), profile_text(), { 'content-type': 'application/json' }),
    { category: 'bad transfer', method: 'GET', path: signed(TRANSFER_TAKE_PATH) },
  ]
}

function oversized_transfers(): BadCase[] {
  return [9_000, 30_000, 1_000_000].map((size) =>
    post(
      'big transfer',
      signed(TRANSFER_OFFER_PATH),
      form({ profile: profile_text({ pad: 'x'.repeat(size) }) }),
    ),
  )
}

/** Well-formed codes that name no profile: 1 + 20, so the two can be timed apart. */
export const GUESSED_CODES = 21

function guessed_codes(): BadCase[] {
  return Array.from({ length: GUESSED_CODES }, () =>
    post(
      'guessed code',
      signed(TRANSFER_TAKE_PATH),
      form({ code: grouped_code(code_of_bytes(randomBytes(10))) }),
    ),
  )
}

export function bad_cases(): BadCase[] {
  return [
    ...badly_signed(),
    ...expired(),
    ...malformed_bodies(),
    ...wrongly_typed(),
    ...oversized(),
    ...wrong_place(),
    ...random_bytes(),
    ...broken_http(),
    ...malformed_transfers(),
    ...oversized_transfers(),
    ...guessed_codes(),
  ]
}
