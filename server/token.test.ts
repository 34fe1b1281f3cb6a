/*
 * Feeds the token checker a table of token and time pairs and compares the verdict of each. Good
 * tokens come from the game's own signing function, so the two sides are tested against each
 * other, while broken ones are cut or assembled by hand. The clock is passed in as a fixed value.
 */
import { describe, expect, it } from 'vitest'
import { request_token } from '../src/score/sign_request'
import { token_checker } from './token'

const KEY = 'morvane-dev-key-2026'
const NOW = 1_800_000_000_000
/**
 * Ten minutes in milliseconds, allowed on either side of the clock. The bound is inclusive: a
 * difference of 600,000 passes and 600,001 does not.
 */
const WINDOW = 600_000
/**
 * Builds the inner and outer layers by hand, for shapes the signing function would not produce.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64')
/** The token as it reaches the handler, after the query string has been decoded once. */
const token_for = (key: string, time: string) => decodeURIComponent(request_token(key, time))

// The checker stops at its first objection, so a row must pass the earlier checks to reach its
// verdict. The time one millisecond off is still inside the window and fails only because it
// differs from the token's text. A token cut by two characters no longer has a length divisible by
// four, so it is malformed before any key is compared.
describe('token_checker', () => {
  it.each([
    { case: 'the game’s own token', token: token_for(KEY, String(NOW)), time: String(NOW), verdict: 'ok' },
    {
      case: 'the edge of the window',
      token: token_for(KEY, String(NOW - WINDOW)),
      time: String(NOW - WINDOW),
      verdict: 'ok',
    },
    {
      case: 'a future time past the window',
      token: token_for(KEY, String(NOW + WINDOW + 1)),
      time: String(NOW + WINDOW + 1),
      verdict: 'outside window',
    },
    { case: 'an old time', token: token_for(KEY, '1'), time: '1', verdict: 'outside window' },
    {
      case: 'another key',
      token: token_for('other-key', String(NOW)),
      time: String(NOW),
      verdict: 'wrong key',
    },
    {
      case: 'a key prefix',
      token: token_for(KEY.slice(0, -1), String(NOW)),
      time: String(NOW),
      verdict: 'wrong key',
    },
    {
      case: 'a time that differs from the token’s',
      token: token_for(KEY, String(NOW)),
      time: String(NOW + 1),
      verdict: 'time mismatch',
    },
    { case: 'no token', token: undefined, time: String(NOW), verdict: 'missing' },
    { case: 'no time', token: token_for(KEY, String(NOW)), time: undefined, verdict: 'missing' },
    { case: 'an empty token', token: '', time: String(NOW), verdict: 'missing' },
    {
      case: 'a repeated token',
      token: [token_for(KEY, String(NOW))],
      time: String(NOW),
      verdict: 'malformed',
    },
    { case: 'a time with a sign', token: token_for(KEY, String(NOW)), time: `+${NOW}`, verdict: 'malformed' },
    { case: 'not Base64', token: 'not*base64', time: String(NOW), verdict: 'malformed' },
    {
      case: 'Base64 without the separator',
      token: b64(b64(KEY) + b64(String(NOW))),
      time: String(NOW),
      verdict: 'malformed',
    },
    {
      case: 'two separators',
      token: b64(`${b64(KEY)}###${b64(String(NOW))}###x`),
      time: String(NOW),
      verdict: 'malformed',
    },
    {
      case: 'a plain key inside',
      token: b64(`${KEY}###${b64(String(NOW))}`),
      time: String(NOW),
      verdict: 'malformed',
    },
    // A token that skipped percent-encoding loses its padding to the query parser's "+" and "=" rules.
    {
      case: 'a token cut short',
      token: token_for(KEY, String(NOW)).slice(0, -2),
      time: String(NOW),
      verdict: 'malformed',
    },
  ])('$case → $verdict', ({ token, time, verdict }) => {
    // The time in the table is what the request claims; `NOW` is the service's clock.
    expect(token_checker(KEY, WINDOW)(token, time, NOW)).toBe(verdict)
  })
})
