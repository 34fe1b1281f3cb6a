// Small marks laid on a card: the badge the value is written on, the quick mark, and the blood of
// a badly hurt character.
import { inked_icon } from '../lib/ink'
import { blood, blood_dark, gold, gold_light, ink, ink_soft, parchment } from '../lib/palette'
import { between, seeded } from '../lib/random'
import { n, svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { CARD_HEIGHT, CARD_WIDTH } from './card_frames'

/** A round shield: dark middle so a light number reads on every card colour, a gold rim. */
function value_badge(): string {
  const c = 32
  const studs = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 8 + Math.PI / 8
    return `<circle cx="${n(c + 26.2 * Math.cos(a))}" cy="${n(c + 26.2 * Math.sin(a))}" r="1.5" fill="${gold_light}" stroke="${ink}" stroke-width="0.6"/>`
  }).join('')
  const body =
    `<circle cx="${c + 1.5}" cy="${c + 2}" r="30" fill="${ink}" fill-opacity="0.55"/>` +
    `<circle cx="${c}" cy="${c}" r="29.5" fill="${ink}"/>` +
    `<circle cx="${c}" cy="${c}" r="27.4" fill="${gold}"/>` +
    `<path d="M${c - 24} ${c - 6}A24.5 24.5 0 0 1 ${c + 20} ${c - 14}" fill="none" stroke="${gold_light}" stroke-width="2" stroke-linecap="round"/>` +
    studs +
    `<circle cx="${c}" cy="${c}" r="22.5" fill="${ink}"/>` +
    `<circle cx="${c}" cy="${c}" r="20.5" fill="${ink_soft}"/>` +
    `<path d="M${c - 16} ${c - 8}A18 18 0 0 1 ${c + 12} ${c - 14}" fill="none" stroke="${parchment}" stroke-opacity="0.25" stroke-width="2.5" stroke-linecap="round"/>`
  return svg_document({ width: 32, height: 32, view: [64, 64], body })
}

function quick_mark(): string {
  const body = `<g transform="translate(40 30) scale(0.84)">${inked_icon('power-lightning', { fill: gold_light, outline_width: 40 }, 'bolt')}</g>`
  return svg_document({ width: 24, height: 24, view: [512, 512], body })
}

/** A splat: a lumpy disc whose rim bulges out into a few lobes, drawn as one smooth outline. */
function splat(random: () => number, x: number, y: number, r: number): string {
  const lobes = 9
  const points = Array.from({ length: lobes * 2 }, (_, i) => {
    const angle = (Math.PI * i) / lobes + between(random, -0.12, 0.12)
    const reach = i % 2 === 0 ? r * between(random, 1.05, 1.45) : r * between(random, 0.72, 0.9)
    return [x + Math.cos(angle) * reach, y + Math.sin(angle) * reach] as const
  })
  const mid = (a: readonly [number, number], b: readonly [number, number]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
  const start = mid(points[points.length - 1], points[0])
  const curve = points
    .map((point, i) => {
      const next = mid(point, points[(i + 1) % points.length])
      return `Q${n(point[0])} ${n(point[1])} ${n(next[0])} ${n(next[1])}`
    })
    .join('')
  return `M${n(start[0])} ${n(start[1])}${curve}Z`
}

/** A drop flung out from a splat: round at its far end, drawn out to a point towards the splat. */
function fling(x: number, y: number, angle: number, length: number, r: number): string {
  const tip_x = x - Math.cos(angle) * length
  const tip_y = y - Math.sin(angle) * length
  const side_x = Math.sin(angle) * r
  const side_y = -Math.cos(angle) * r
  return (
    `M${n(tip_x)} ${n(tip_y)}L${n(x + side_x)} ${n(y + side_y)}` +
    `A${n(r)} ${n(r)} 0 1 1 ${n(x - side_x)} ${n(y - side_y)}Z`
  )
}

/** Blood creeping in from the corners and running down from the top; the middle stays clear. */
function blood_splatter(): string {
  const random = seeded(1313)
  const shapes: string[] = []
  const splash = (x: number, y: number, r: number, drops: number) => {
    shapes.push(splat(random, x, y, r))
    for (let i = 0; i < drops; i++) {
      const angle = between(random, 0, Math.PI * 2)
      const reach = r * between(random, 1.7, 2.6)
      shapes.push(fling(x + Math.cos(angle) * reach, y + Math.sin(angle) * reach, angle, r * between(random, 0.6, 1.1), r * between(random, 0.12, 0.22)))
    }
  }
  const drip = (x: number, length: number, width: number) => {
    shapes.push(`M${n(x - width)} 0V${n(length)}A${n(width)} ${n(width)} 0 0 0 ${n(x + width)} ${n(length)}V0Z`)
  }
  splash(3, 5, 17, 7)
  splash(CARD_WIDTH - 1, CARD_HEIGHT - 4, 19, 8)
  splash(CARD_WIDTH - 5, 24, 6, 4)
  splash(5, CARD_HEIGHT - 28, 7, 4)
  drip(24, 24, 2.8)
  drip(33, 13, 2)
  drip(CARD_WIDTH - 26, 18, 2.4)
  const paths = shapes.join('')
  const body =
    `<path d="${paths}" fill="${blood}" fill-opacity="0.94"/>` +
    `<g fill="${blood_dark}" fill-opacity="0.55"><path d="${splat(random, 2, 4, 7)}"/><path d="${splat(random, CARD_WIDTH, CARD_HEIGHT - 4, 8)}"/></g>` +
    `<g fill="#e86a5a" fill-opacity="0.5"><circle cx="9" cy="9" r="2"/><circle cx="${CARD_WIDTH - 8}" cy="${CARD_HEIGHT - 12}" r="2.4"/></g>`
  return svg_document({ width: CARD_WIDTH, height: CARD_HEIGHT, preserve_aspect: 'none', body })
}

export function card_marks(): Picture[] {
  return [
    { name: 'ui/card-value.png', width: 32, height: 32, icons: [], svg: value_badge },
    { name: 'ui/quick.svg', width: 24, height: 24, icons: ['power-lightning'], svg: quick_mark },
    { name: 'ui/blood.svg', width: CARD_WIDTH, height: CARD_HEIGHT, icons: [], svg: blood_splatter },
  ]
}
