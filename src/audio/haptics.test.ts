/*
 * Checks when a hit reaches the motor, by running the feel operation on a test store and reading
 * the patterns its haptics recorded.
 */
import { describe, expect, it } from 'vitest'
import { make_store } from '../test_support/fixtures'
import { PATTERNS } from './haptics'

describe('vibrations', () => {
  it.each([
    ['sounds on, vibrations never set', 'on', undefined, true, true],
    ['sounds on, vibrations on', 'on', 'on', true, true],
    ['vibrations turned off', 'on', 'off', true, false],
    ['sounds off', 'off', 'on', true, false],
    ['a phone without a motor', 'on', 'on', false, false],
  ] as const)('%s: felt %s', (_name, sounds, haptics, supported, felt) => {
    const s = make_store()
    s.platform.haptics.is_supported = supported
    // An undefined choice spreads to nothing, so the first case leaves the vibration setting out;
    // only an explicit 'off' blocks it.
    s.edit.EDIT_USER_SETTING({ sounds, ...(haptics && { haptics }) })
    s.ops.feel({ what: 'hit' })
    expect(s.platform.haptics.patterns).toEqual(felt ? [PATTERNS.hit] : [])
  })
})
