// Contrast of text over what lies under it, as the usual accessibility guidelines compute it:
// relative luminance of sRGB colours, (lighter + 0.05) / (darker + 0.05).

export type Rgb = readonly [number, number, number]

function channel(value: number): number {
  const c = value / 255
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

export function contrast_ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** `top` drawn with opacity `alpha` over `under`. */
export function blend(top: Rgb, alpha: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha)) as unknown as Rgb
}

/** The lowest contrast of text of `colour` (at `alpha`) over any of the pixels under it. */
export function worst_contrast(colour: Rgb, alpha: number, pixels: readonly Rgb[]): number {
  let worst = Infinity
  for (const pixel of pixels) worst = Math.min(worst, contrast_ratio(blend(colour, alpha, pixel), pixel))
  return worst
}
