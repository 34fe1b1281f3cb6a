/*
 * Checks that re-encoding a rendered PNG loses nothing. Two small SVGs, one flat and one with
 * gradients, go through render_png and squeeze_png, and the pixels drawn from the result must
 * equal those drawn from the original. Input that is not a PNG must throw.
 */
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { squeeze_png } from './png_squeeze'
import { render_png } from './render'

/** The pixels of a PNG, read back by drawing it through resvg. */
function pixels_of(png: Buffer, size: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image href="data:image/png;base64,${png.toString('base64')}" width="${size}" height="${size}"/></svg>`
  return new Resvg(svg).render().pixels
}

const FEW_COLOURS = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="14" fill="#f3e6c4" stroke="#1b1230" stroke-width="3"/></svg>`
const MANY_COLOURS =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/>` +
  `<stop offset="1" stop-color="#00f" stop-opacity="0.3"/></linearGradient></defs><rect width="40" height="40" fill="url(#g)"/>` +
  `<rect y="10" width="40" height="20" fill="url(#g)" transform="rotate(30 20 20)"/></svg>`

describe('squeeze_png', () => {
  it.each([
    ['a flat picture, as a palette image', FEW_COLOURS, 3],
    ['a gradient, as RGBA', MANY_COLOURS, 6],
  ])('keeps every pixel of %s', (_, svg, colour_type) => {
    const original = render_png(svg, 40)
    const squeezed = squeeze_png(original)
    // Byte 25 is the colour type: 8 signature bytes, 8 for the IHDR length and type, then offset 9
    // in its body. It shows which encoder ran, which the pixel comparison cannot.
    expect(squeezed[25]).toBe(colour_type)
    expect(pixels_of(squeezed, 40).equals(pixels_of(original, 40))).toBe(true)
  })

  it('refuses what is not a PNG', () => {
    expect(() => squeeze_png(Buffer.from('<svg/>'))).toThrow('not a PNG')
  })
})
