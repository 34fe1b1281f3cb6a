/*
 * Checks the Safari test on whole user agent strings paired with a touch point count, since the
 * string alone cannot tell an iPad from a Mac.
 */
import { describe, expect, it } from 'vitest'
import { is_ios_safari } from './install_support'

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
/**
 * Used twice below: with 5 touch points it must pass as an iPad, with 0 it must fail as a Mac.
 */
const IPADOS_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'

describe('is_ios_safari', () => {
  // The refusals fail for different reasons. Edge has both the Version and Safari marks, so only
  // the list of other browsers rejects it; the in-app view lacks both marks, and the Android
  // string names no Apple device.
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, 5, true],
    ['Safari on an iPad (it says Mac, with a touch screen)', IPADOS_SAFARI, 5, true],
    ['Safari on a Mac', IPADOS_SAFARI, 0, false],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/122.0.6261.89 Mobile/15E148 Safari/604.1',
      5,
      false,
    ],
    [
      'Edge on an iPhone (it names a Safari version too)',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 EdgiOS/122.2365.86 Mobile/15E148 Safari/605.1.15',
      5,
      false,
    ],
    [
      'a view inside another app',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 [FBAN/FBIOS;FBAV/450.0]',
      5,
      false,
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
      5,
      false,
    ],
  ])('%s', (_, user_agent, touch_points, expected) => {
    expect(is_ios_safari(user_agent, touch_points)).toBe(expected)
  })
})
