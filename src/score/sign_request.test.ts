/*
 * Pins the exact text of a signed address, since the service must be able to rebuild the same
 * token from the key and the time.
 */
import { describe, expect, it } from 'vitest'
import { byte_base64 } from './byte_base64'
import { sign_request } from './sign_request'

describe('sign_request', () => {
  // In the short case, key "k" becomes aw== and time 1 becomes MQ==; joined by ### and encoded
  // again they end in one "=", which is sent as %3D.
  it.each([
    {
      key: 'morvane-dev-key-2026',
      now: 1_700_000_000_000,
      token: 'Ylc5eWRtRnVaUzFrWlhZdGEyVjVMVEl3TWpZPSMjI01UY3dNREF3TURBd01EQXdNQT09',
    },
    // The outer padding must reach the address percent-encoded.
    { key: 'k', now: 1, token: 'YXc9PSMjI01RPT0%3D' },
  ])('signs with key $key at $now', ({ key, now, token }) => {
    expect(sign_request('/morvane-cards/scores/add', now, key)).toBe(
      `/morvane-cards/scores/add?token=${token}&time=${now}`,
    )
  })

  it('gives the same time and token to two requests in the same millisecond', () => {
    // Both times are floored to 1700000000123, so the fractions .2 and .9 leave no trace.
    const first = sign_request('https://scores.example/a', 1_700_000_000_123.2, 'key')
    const second = sign_request('https://scores.example/a', 1_700_000_000_123.9, 'key')
    expect(first).toBe(second)
    expect(first.endsWith('&time=1700000000123')).toBe(true)
  })

  it('takes each character of the key as one byte', () => {
    // "é" is the single byte E9 here, not the two bytes of UTF-8; U+0141 keeps only its low byte
    // 41, which is "A".
    expect(byte_base64('é')).toBe('6Q==')
    expect(byte_base64('\u0141')).toBe(byte_base64('A'))
  })
})
