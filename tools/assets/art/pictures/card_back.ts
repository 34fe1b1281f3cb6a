// The back of a hidden card: a night-blue lattice around a moon medallion.
import { gold, ink, moon, parchment, violet, violet_light } from '../lib/palette'
import { crescent, n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { CARD_HEIGHT, CARD_RADIUS, CARD_WIDTH } from './card_frames'

function lattice(): string {
  const step = 10
  const lines: string[] = []
  // Both diagonals run at 45 degrees, shifting sideways by the full card height on the way down.
  // Starting at -140 and ending at 240 is what lets them reach the bottom corners: the line from
  // -140 lands at x = 0, the one from 240 at x = 100. The overrun is cut off by the clip in
  // `back`.
  for (let k = -CARD_HEIGHT; k <= CARD_WIDTH + CARD_HEIGHT; k += step) {
    lines.push(`M${n(k)} 0L${n(k + CARD_HEIGHT)} ${CARD_HEIGHT}`, `M${n(k)} 0L${n(k - CARD_HEIGHT)} ${CARD_HEIGHT}`)
  }
  const dots: string[] = []
  for (let y = 0; y <= CARD_HEIGHT; y += step) {
    // Alternate rows start half a step in: x = 0 on the row at y = 0, x = 5 on the row at y = 10.
    // Each dot is a diamond 2 units across, centred on its point.
    for (let x = (y / step) % 2 === 0 ? 0 : step / 2; x <= CARD_WIDTH; x += step) dots.push(`M${n(x)} ${n(y - 1)}l1 1l-1 1l-1 -1z`)
  }
  return (
    `<path d="${lines.join('')}" stroke="${violet_light}" stroke-width="0.7" fill="none"/>` +
    `<path d="${dots.join('')}" fill="${parchment}" fill-opacity="0.35"/>`
  )
}

function medallion(cx: number, cy: number): string {
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 16
    // Rays begin just outside the disc, whose radius of 18 plus half its 1.8 stroke reaches 18.9.
    // Even rays are the long ones and fall on multiples of 45 degrees.
    const inner = 19
    const outer = i % 2 === 0 ? 27 : 23.5
    return `M${n(cx + inner * Math.cos(a))} ${n(cy + inner * Math.sin(a))}L${n(cx + outer * Math.cos(a))} ${n(cy + outer * Math.sin(a))}`
  }).join('')
  return (
    `<path d="${rays}" stroke="${gold}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="18" fill="${ink}" stroke="${gold}" stroke-width="1.8"/>` +
    `<circle cx="${cx}" cy="${cy}" r="15.3" fill="none" stroke="${gold}" stroke-width="0.6" stroke-opacity="0.7"/>` +
    `<path d="${crescent(cx - 1.5, cy + 1, 12, 7.5, -5, 11.5)}" fill="${moon}"/>` +
    polygon(star_points(cx + 7.5, cy + 6.5, 2.6, 1, 4), `fill="${moon}"`) +
    polygon(star_points(cx + 10.5, cy - 1, 1.6, 0.6, 4), `fill="${moon}"`)
  )
}

function back(): string {
  // The ids `card` and `shade` must match the `url(#...)` references in the body, where later
  // pieces cover earlier ones: the shade darkens the lattice but not the border or the medallion.
  const clip = `<clipPath id="card"><rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" rx="${CARD_RADIUS}"/></clipPath>`
  const shade = radial_gradient('shade', [
    [0, '#000', 0],
    [0.7, '#000', 0.15],
    [1, '#000', 0.55],
  ])
  const cx = CARD_WIDTH / 2
  const cy = CARD_HEIGHT / 2
  const body =
    `<g clip-path="url(#card)">` +
    `<rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="${violet}"/>` +
    lattice() +
    `<rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="url(#shade)"/>` +
    `<rect x="9" y="9" width="${CARD_WIDTH - 18}" height="${CARD_HEIGHT - 18}" rx="4" fill="none" stroke="${parchment}" stroke-width="0.8" stroke-opacity="0.6"/>` +
    medallion(cx, cy) +
    `</g>`
  return svg_document({ width: CARD_WIDTH, height: CARD_HEIGHT, defs: clip + shade, body })
}

export function card_back(): Picture[] {
  // The `.png` name makes `picture_bytes` render this at 200 pixels wide, twice the card width.
  return [{ name: 'ui/card-hidden.png', width: CARD_WIDTH, height: CARD_HEIGHT, icons: [], svg: back }]
}
