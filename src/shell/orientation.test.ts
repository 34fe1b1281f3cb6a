/*
 * Checks the sideways test on plain numbers. The rows at 430 and 600 high bracket the height
 * limit, and the desktop row must fail whatever that limit is, because its pointer is not coarse.
 */
import { describe, expect, it } from 'vitest'
import { is_sideways_phone } from './orientation'

describe('is_sideways_phone', () => {
  it.each([
    ['a phone upright', 375, 667, true, false],
    ['a small phone sideways', 568, 320, true, true],
    ['a phone sideways', 667, 375, true, true],
    ['a large phone sideways', 932, 430, true, true],
    ['a tablet sideways', 1024, 768, true, false],
    ['a square-ish fold sideways, tall enough', 840, 600, true, false],
    ['a short desktop window', 1280, 500, false, false],
  ])('%s (%d × %d)', (_, width, height, coarse_pointer, sideways) =>
    expect(is_sideways_phone({ width, height, coarse_pointer })).toBe(sideways),
  )
})
