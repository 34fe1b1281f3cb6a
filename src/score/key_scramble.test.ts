/*
 * Checks that a scrambled key can be rebuilt exactly, and that the client's default key matches
 * the one in the server's settings, since signing needs both sides to agree.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../../server/settings'
import { scramble_key, unscramble_key } from './key_scramble'
import { DEV_APP_KEY_SCRAMBLED, score_service_app_key } from './settings'

describe('the scrambled app key', () => {
  it.each(['morvane-dev-key-2026', 'k', 'a much longer production key that runs past the pad, 0123456789'])(
    'rebuilds %j without keeping it in plain text',
    (key) => {
      const scrambled = scramble_key(key)
      expect(scrambled).not.toContain(key)
      // XOR with the same pad undoes itself. The longest key exceeds the pad's 32 bytes, so it
      // also covers the pad starting over.
      expect(unscramble_key(scrambled)).toBe(key)
    },
  )

  it('defaults to the key the service starts with', () => {
    expect(score_service_app_key()).toBe(DEFAULT_APP_KEY)
    expect(unscramble_key(DEV_APP_KEY_SCRAMBLED)).toBe(DEFAULT_APP_KEY)
  })

  it('reads a damaged stored form as an empty key', () => {
    expect(unscramble_key('not base64!')).toBe('')
  })
})
