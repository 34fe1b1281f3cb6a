// The two bursts laid over a card for a moment: a slash when it is hit, a sparkle when it heals.
import { icon_path } from '../lib/game_icons'
import { inked_path } from '../lib/ink'
import { ink } from '../lib/palette'
import { n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

const SIZE = 128

function hit(): string {
  const glow = radial_gradient('glow', [
    [0, '#fff3c4', 0.95],
    [0.35, '#ff9a4a', 0.75],
    [1, '#b3202a', 0],
  ])
  const burst = polygon(star_points(256, 256, 236, 110, 11, 0.2), `fill="#e8452f" stroke="${ink}" stroke-width="10" stroke-linejoin="round"`)
  const core = polygon(star_points(256, 256, 150, 80, 11, 0.45), `fill="#ffb347"`)
  const slashes = inked_path(icon_path('claw-slashes'), { fill: '#fff8e6', outline_width: 22 })
  const body =
    `<circle cx="256" cy="256" r="250" fill="url(#glow)"/>` +
    burst +
    core +
    `<g transform="translate(56 56) scale(0.78)">${slashes}</g>`
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], defs: glow, body })
}

function heal(): string {
  const glow = radial_gradient('glow', [
    [0, '#f4ffe0', 0.95],
    [0.4, '#8fd16a', 0.6],
    [1, '#3f7f2e', 0],
  ])
  const sparkle = (x: number, y: number, r: number) =>
    polygon(star_points(x, y, r, r * 0.28, 4), `fill="#fbffe8" stroke="${ink}" stroke-width="${n(r * 0.12)}" stroke-linejoin="round"`)
  const cross = 'M206 126H306V206H386V306H306V386H206V306H126V206H206Z'
  const body =
    `<circle cx="256" cy="256" r="250" fill="url(#glow)"/>` +
    inked_path(cross, { fill: '#f6ffe4', outline_width: 26 }) +
    sparkle(110, 120, 56) +
    sparkle(410, 150, 40) +
    sparkle(400, 400, 60) +
    sparkle(120, 390, 34) +
    sparkle(256, 60, 28)
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], defs: glow, body })
}

export function animations(): Picture[] {
  return [
    { name: 'animations/heal.png', width: SIZE, height: SIZE, icons: [], svg: heal },
    { name: 'animations/hit.png', width: SIZE, height: SIZE, icons: ['claw-slashes'], svg: hit },
  ]
}
