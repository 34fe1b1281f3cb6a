/*
 * Checks the contrast arithmetic on fixed colour pairs, then on text blended over one or more
 * pixels.
 */
import { expect, it } from 'vitest'
import { blend, contrast_ratio, worst_contrast } from './contrast'

it.each<[string, [number, number, number], [number, number, number], number]>([
  ['white on black', [255, 255, 255], [0, 0, 0], 21],
  ['a colour on itself', [182, 77, 62], [182, 77, 62], 1],
  ['white on the danger red', [255, 255, 255], [182, 77, 62], 5.1],
  ['the danger red on the HUD violet', [182, 77, 62], [42, 31, 77], 2.94],
])('%s', (_name, a, b, expected) => {
  expect(contrast_ratio(a, b)).toBeCloseTo(expected, 1)
  // Swapping the colours changes nothing, because the ratio sorts the two luminances first.
  expect(contrast_ratio(b, a)).toBeCloseTo(expected, 1)
})

it('fades text towards what is under it', () => {
  expect(blend([255, 255, 255], 0.5, [0, 0, 0])).toEqual([127.5, 127.5, 127.5])
  // White scores 21 over black but 5.1 over the red, and the lower one counts.
  expect(
    worst_contrast([255, 255, 255], 1, [
      [0, 0, 0],
      [182, 77, 62],
    ]),
  ).toBeCloseTo(5.1, 1)
  // At alpha 0 the text becomes the pixel itself, hence exactly 1.
  expect(worst_contrast([182, 77, 62], 0, [[0, 0, 0]])).toBe(1)
})
