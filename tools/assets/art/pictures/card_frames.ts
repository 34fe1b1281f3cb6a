// The three card borders drawn over every card: parchment for the ordinary card, red for a hurt
// character, gold for the chest. They stretch to the card's box, so they are drawn on a 5 : 7 grid.
import { ink } from '../lib/palette'
import { n, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

export const CARD_WIDTH = 100
export const CARD_HEIGHT = 140
export const CARD_RADIUS = 9

interface FrameColours {
  band: string
  light: string
  dark: string
}

const FRAMES: Record<string, FrameColours> = {
  'ui/card-border.svg': { band: '#d9c08a', light: '#f6ead0', dark: '#7d6440' },
  'ui/card-border-red.svg': { band: '#c23a32', light: '#f08a72', dark: '#5e1114' },
  'ui/card-border-gold.svg': { band: '#e6bf62', light: '#fff0b8', dark: '#8a5e16' },
}

function rounded(inset: number, attributes: string): string {
  const r = Math.max(1, CARD_RADIUS - inset)
  return `<rect x="${n(inset)}" y="${n(inset)}" width="${n(CARD_WIDTH - inset * 2)}" height="${n(CARD_HEIGHT - inset * 2)}" rx="${n(r)}" ${attributes}/>`
}

/** A small four-pointed ornament sitting on the inner line at each corner. */
function corner_stars(colours: FrameColours): string {
  const inset = 7.2
  const spots: [number, number][] = [
    [inset, inset],
    [CARD_WIDTH - inset, inset],
    [inset, CARD_HEIGHT - inset],
    [CARD_WIDTH - inset, CARD_HEIGHT - inset],
  ]
  return spots
    .map(([x, y]) => {
      const d = `M${n(x)} ${n(y - 3.4)}Q${n(x + 0.7)} ${n(y - 0.7)} ${n(x + 3.4)} ${n(y)}Q${n(x + 0.7)} ${n(y + 0.7)} ${n(x)} ${n(y + 3.4)}Q${n(x - 0.7)} ${n(y + 0.7)} ${n(x - 3.4)} ${n(y)}Q${n(x - 0.7)} ${n(y - 0.7)} ${n(x)} ${n(y - 3.4)}Z`
      return `<path d="${d}" fill="${colours.light}" stroke="${ink}" stroke-width="0.8" stroke-linejoin="round"/>`
    })
    .join('')
}

function frame(colours: FrameColours): string {
  return [
    // the band, outlined in ink on both sides like an inked woodcut frame
    rounded(2.6, `fill="none" stroke="${ink}" stroke-width="5.6"`),
    rounded(2.6, `fill="none" stroke="${colours.band}" stroke-width="3.4"`),
    rounded(1.7, `fill="none" stroke="${colours.light}" stroke-width="0.9" stroke-opacity="0.85"`),
    rounded(3.7, `fill="none" stroke="${colours.dark}" stroke-width="0.9"`),
    rounded(6.6, `fill="none" stroke="${colours.light}" stroke-width="0.6" stroke-opacity="0.55" stroke-dasharray="2.2 1.6"`),
    corner_stars(colours),
  ].join('')
}

export function card_frames(): Picture[] {
  return Object.entries(FRAMES).map(([name, colours]) => ({
    name,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    icons: [],
    svg: () => svg_document({ width: CARD_WIDTH, height: CARD_HEIGHT, preserve_aspect: 'none', body: frame(colours) }),
  }))
}
