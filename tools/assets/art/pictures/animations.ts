// The two bursts laid over a card for a moment: a slash when it is hit, a sparkle when it heals.
// Flat colours, the ink line and the cast shadow of the card pictures, so they belong to the cards.
import { icon_path } from '../lib/game_icons'
import { inked_path } from '../lib/ink'
import { cream, gold_light, ink } from '../lib/palette'
import { star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { glint, path_of } from './drawn/pieces'

const SIZE = 128

/** A burst whose points are of uneven length, as an ink drawing of a blow would have them. */
function jagged_burst(cx: number, cy: number, outer: number, inner: number): string {
  const reach = [1, 0.8, 0.95, 0.74, 1, 0.86, 0.78, 0.98, 0.82, 0.9, 0.76]
  const points = star_points(cx, cy, outer, inner, reach.length, 0.2).map(([x, y], i): [number, number] => {
    const k = i % 2 === 0 ? reach[i / 2] : 1
    return [cx + (x - cx) * k, cy + (y - cy) * k]
  })
  return path_of(points)
}

function hit(): string {
  const slashes = inked_path(icon_path('claw-slashes'), { fill: cream, outline_width: 24 })
  const body =
    inked_path(jagged_burst(256, 256, 246, 120), { fill: '#d9483a', outline_width: 16 }) +
    `<path d="${jagged_burst(256, 256, 170, 90)}" fill="${gold_light}" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>` +
    `<g transform="translate(66 62) scale(0.75)">${slashes}</g>`
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], body })
}

function heal(): string {
  const cross = (half: number, arm: number) =>
    `M${256 - arm} ${256 - half}H${256 + arm}V${256 - arm}H${256 + half}V${256 + arm}H${256 + arm}V${256 + half}H${256 - arm}V${256 + arm}H${256 - half}V${256 - arm}H${256 - arm}Z`
  const body =
    inked_path(cross(140, 54), { fill: cream, outline_width: 26 }) +
    `<path d="${cross(104, 24)}" fill="#6fbf4f" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/>` +
    glint(106, 118, 58) +
    glint(410, 146, 42) +
    glint(400, 398, 62) +
    glint(124, 392, 36) +
    glint(262, 56, 30)
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], body: `<g transform="translate(-6 -8)">${body}</g>` })
}

export function animations(): Picture[] {
  return [
    { name: 'animations/heal.png', width: SIZE, height: SIZE, icons: [], svg: heal },
    { name: 'animations/hit.png', width: SIZE, height: SIZE, icons: ['claw-slashes'], svg: hit },
  ]
}
