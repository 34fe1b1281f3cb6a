/*
 * Checks zoom_for on frames where the tighter side decides: 414 × 600 stays at 1, since 1.1 needs
 * a height of 624.8.
 */
import { describe, expect, it } from 'vitest'
import { zoom_for } from './zoom'

describe('zoom_for', () => {
  it.each([
    [375, 667, 1.1],
    [414, 736, 1.2],
    [320, 568, 1],
    [360, 640, 1.1],
    [300, 500, 1],
    [414, 600, 1],
  ])('%d × %d gives %d', (w, h, zoom) => expect(zoom_for(w, h)).toBe(zoom))
})
