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
  const body = inked_icon('power-lightning', { fill: gold_light, outline_width: 30 })
  return svg_document({ width: 24, height: 24, view: [512, 512], body })
}

/** Splashes creeping in from the corners and edges; the middle stays clear for the character. */
function blood_splatter(): string {
  const random = seeded(1313)
  const blobs: string[] = []
  const splash = (x: number, y: number, size: number, drops: number) => {
    blobs.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(size)}" fill="${blood}"/>`)
    for (let i = 0; i < drops; i++) {
      const angle = between(random, 0, Math.PI * 2)
      const reach = size * between(random, 1.1, 2.3)
      const r = size * between(random, 0.12, 0.32)
      const dx = x + Math.cos(angle) * reach
      const dy = y + Math.sin(angle) * reach
      blobs.push(`<path d="M${n(x)} ${n(y)}L${n(dx)} ${n(dy)}" stroke="${blood}" stroke-width="${n(r * 0.9)}" stroke-linecap="round"/>`)
      blobs.push(`<circle cx="${n(dx)}" cy="${n(dy)}" r="${n(r)}" fill="${blood}"/>`)
    }
  }
  const drip = (x: number, length: number, width: number) => {
    blobs.push(`<path d="M${n(x - width)} 0V${n(length)}A${n(width)} ${n(width)} 0 0 0 ${n(x + width)} ${n(length)}V0Z" fill="${blood}"/>`)
  }
  splash(6, 8, 9, 7)
  splash(CARD_WIDTH - 4, CARD_HEIGHT - 10, 11, 8)
  splash(CARD_WIDTH - 8, 30, 4, 5)
  splash(7, CARD_HEIGHT - 30, 3.5, 4)
  drip(18, 16, 2.4)
  drip(27, 9, 1.6)
  drip(CARD_WIDTH - 30, 12, 2)
  for (let i = 0; i < 14; i++) {
    const edge = random() < 0.5
    const x = edge ? between(random, 2, 14) : between(random, CARD_WIDTH - 16, CARD_WIDTH - 2)
    const y = between(random, 4, CARD_HEIGHT - 4)
    blobs.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(random, 0.6, 1.7))}" fill="${blood}"/>`)
  }
  const body =
    `<g fill-opacity="0.92" stroke-opacity="0.92">${blobs.join('')}</g>` +
    `<g fill="${blood_dark}" fill-opacity="0.5"><circle cx="5" cy="7" r="4"/><circle cx="${CARD_WIDTH - 3}" cy="${CARD_HEIGHT - 8}" r="5"/></g>`
  return svg_document({ width: CARD_WIDTH, height: CARD_HEIGHT, preserve_aspect: 'none', body })
}

export function card_marks(): Picture[] {
  return [
    { name: 'ui/card-value.png', width: 32, height: 32, icons: [], svg: value_badge },
    { name: 'ui/quick.svg', width: 24, height: 24, icons: ['power-lightning'], svg: quick_mark },
    { name: 'ui/blood.svg', width: CARD_WIDTH, height: CARD_HEIGHT, icons: [], svg: blood_splatter },
  ]
}
