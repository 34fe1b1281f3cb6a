// Decorations of the menus: the medal frame of the achievements, the divider between levels of
// the collection, and the corner flourish of the panels.
import { gold, gold_dark, gold_light, ink, parchment, violet } from '../lib/palette'
import { n, polygon, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

/** A round medal frame; the achievement icon sits in its middle (inset by a fifth on each side). */
function medal_frame(): string {
  const c = 64
  const scallops = Array.from({ length: 20 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 20
    return `<circle cx="${n(c + 57 * Math.cos(a))}" cy="${n(c + 57 * Math.sin(a))}" r="5.5" fill="${gold}" stroke="${ink}" stroke-width="2"/>`
  }).join('')
  const beads = Array.from({ length: 32 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 32
    return `<circle cx="${n(c + 47 * Math.cos(a))}" cy="${n(c + 47 * Math.sin(a))}" r="1.5" fill="${gold_light}"/>`
  }).join('')
  const body =
    `<circle cx="${c + 2}" cy="${c + 3}" r="60" fill="${ink}" fill-opacity="0.5"/>` +
    scallops +
    `<circle cx="${c}" cy="${c}" r="53" fill="${gold}" stroke="${ink}" stroke-width="3"/>` +
    `<path d="M${c - 44} ${c - 18}A47 47 0 0 1 ${c + 30} ${c - 38}" fill="none" stroke="#fff6d0" stroke-width="3" stroke-linecap="round" stroke-opacity="0.8"/>` +
    beads +
    `<circle cx="${c}" cy="${c}" r="42" fill="${ink}"/>` +
    `<circle cx="${c}" cy="${c}" r="39.5" fill="${violet}" stroke="${gold_dark}" stroke-width="1.5"/>`
  return svg_document({ width: 64, height: 64, view: [128, 128], body })
}

/** A ruled line that swells towards a diamond in its middle. */
function level_line(): string {
  const w = 320
  const mid = w / 2
  const side = (sign: number) =>
    polygon(
      [
        [mid + sign * 14, 10.6],
        [mid + sign * 150, 11.6],
        [mid + sign * 156, 12],
        [mid + sign * 150, 12.4],
        [mid + sign * 14, 13.4],
      ],
      `fill="${parchment}" stroke="${ink}" stroke-width="0.6"`,
    ) + `<circle cx="${mid + sign * 24}" cy="12" r="2.2" fill="${gold}" stroke="${ink}" stroke-width="0.8"/>`
  const body =
    side(-1) +
    side(1) +
    polygon([[mid, 3], [mid + 10, 12], [mid, 21], [mid - 10, 12]], `fill="${gold}" stroke="${ink}" stroke-width="1.4"`) +
    polygon([[mid, 7.5], [mid + 4.5, 12], [mid, 16.5], [mid - 4.5, 12]], `fill="${gold_light}"`)
  return svg_document({ width: w, height: 24, body })
}

/** A flourish for the top-left corner of a panel; screens mirror it for the other corners. */
function corner(): string {
  const scroll = 'M8 112V30Q8 8 30 8H112 M18 96V38Q18 18 38 18H96'
  const curls =
    'M8 112Q8 124 18 122Q26 119 22 112Q19 108 15 111 M112 8Q124 8 122 18Q119 26 112 22Q108 19 111 15' +
    ' M18 96Q30 88 28 76 M96 18Q88 30 76 28'
  const leaf = 'M30 30Q50 36 54 54Q36 50 30 30Z'
  const line = (colour: string, width: number) =>
    `<path d="${scroll} ${curls}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  const body =
    line(ink, 6) +
    line(parchment, 2.6) +
    `<path d="${leaf}" fill="${gold}" stroke="${ink}" stroke-width="1.6"/>` +
    polygon(star_points(30, 30, 7, 2.4, 4), `fill="${gold_light}" stroke="${ink}" stroke-width="1.2"`)
  return svg_document({ width: 60, height: 60, view: [128, 128], body })
}

export function ornaments(): Picture[] {
  return [
    { name: 'ui/achievement-border.png', width: 64, height: 64, icons: [], svg: medal_frame },
    { name: 'ui/level-line.svg', width: 320, height: 24, icons: [], svg: level_line },
    { name: 'ui/corner-bg.svg', width: 60, height: 60, icons: [], svg: corner },
  ]
}
