// Shared pieces of the five hand-drawn heroes: inked shapes, a body plan that faces right, faces
// alive or dead, and the grey palette of the dead pictures.
import { ink } from '../../lib/palette'
import { n } from '../../lib/svg'

/** The colours a hero is drawn with; the dead picture passes each through `to_grey`. */
export type Paint = (colour: string) => string

export const alive: Paint = (colour) => colour

/**
 * The colours of a fallen hero: a third of the way to grey and a little darker, so the figure keeps
 * the colours that tell the heroes apart while it plainly has lost its life.
 */
export const faded: Paint = (colour) => {
  const value = parseInt(colour.slice(1), 16)
  const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
  const light = 0.3 * channels[0] + 0.59 * channels[1] + 0.11 * channels[2]
  const hex = (v: number) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')
  return `#${channels.map((c) => hex((c + (light - c) * 0.35) * 0.86)).join('')}`
}

/** A shape with the ink line every piece of the game wears. */
export function inked(d: string, fill: string, width = 5, extra = ''): string {
  return `<path d="${d}" fill="${fill}" stroke="${ink}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round" ${extra}/>`
}

export function line(d: string, colour: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
}

export function circle(cx: number, cy: number, r: number, fill: string, width = 5): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" stroke="${ink}" stroke-width="${width}"/>`
}

export interface Face {
  /** Centre between the eyes. */
  x: number
  y: number
  dead: boolean
  /** Eye spacing. */
  gap?: number
  /** A frown and heavy brows instead of the smile. */
  stern?: boolean
}

/** Two eyes and a small mouth; crosses for eyes once the hero has fallen. */
export function face({ x, y, dead, gap = 17, stern = false }: Face): string {
  const eyes = [x - gap / 2, x + gap / 2]
  if (dead) {
    const cross = (cx: number) => `M${n(cx - 4.5)} ${n(y - 4.5)}L${n(cx + 4.5)} ${n(y + 4.5)}M${n(cx + 4.5)} ${n(y - 4.5)}L${n(cx - 4.5)} ${n(y + 4.5)}`
    return line(eyes.map(cross).join(''), ink, 3.6) + line(`M${n(x - 5)} ${n(y + 15)}Q${n(x)} ${n(y + 12)} ${n(x + 5)} ${n(y + 15)}`, ink, 3)
  }
  const eye = (cx: number) => `<ellipse cx="${n(cx)}" cy="${n(y)}" rx="3.8" ry="5" fill="${ink}"/><circle cx="${n(cx + 1.3)}" cy="${n(y - 1.8)}" r="1.4" fill="#fff"/>`
  if (stern) {
    const brows = `M${n(eyes[0] - 6)} ${n(y - 11)}L${n(eyes[0] + 5)} ${n(y - 7)}M${n(eyes[1] - 5)} ${n(y - 7)}L${n(eyes[1] + 6)} ${n(y - 11)}`
    return eyes.map(eye).join('') + line(brows, ink, 3.6) + line(`M${n(x - 5)} ${n(y + 15)}Q${n(x)} ${n(y + 11)} ${n(x + 6)} ${n(y + 15)}`, ink, 3)
  }
  return eyes.map(eye).join('') + line(`M${n(x - 4)} ${n(y + 13)}Q${n(x + 1)} ${n(y + 17)} ${n(x + 6)} ${n(y + 12)}`, ink, 3)
}

export function cheeks(x: number, y: number, paint: Paint): string {
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="5" ry="3" fill="${paint('#e88a7a')}" fill-opacity="0.7"/>`
}

/** Two short legs with boots pointing right, the feet resting on y = 232. */
export function legs(trousers: string, boots: string): string {
  return (
    inked('M104 190H124V222H104Z', trousers) +
    inked('M132 190H152V222H132Z', trousers) +
    inked('M100 218H126V234H98Q96 226 100 218Z', boots) +
    inked('M128 218H154Q162 222 162 234H128Z', boots)
  )
}

export const SKIN = '#f1d3ac'

/** An arm as a sleeve-coloured stroke inside an ink one, along the path from shoulder to hand. */
export function arm(d: string, sleeve: string): string {
  return line(d, ink, 14) + line(d, sleeve, 8)
}

export function fist(x: number, y: number, paint: Paint, r = 8): string {
  return circle(x, y, r, paint(SKIN), 4)
}
