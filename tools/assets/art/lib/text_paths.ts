// Lettering as shapes: lay a line of text out in the handwriting font and keep only its outlines.
import { FONT_FAMILY, outline_text } from './render'

export interface Lettering {
  d: string
  width: number
}

/** The path data of one line of text whose baseline starts at (0, 0). */
export function lettering(text: string, size: number): Lettering {
  const box = Math.ceil(size * text.length)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${size * 2}">` +
    `<text x="0" y="${size * 1.5}" font-family="${FONT_FAMILY}" font-size="${size}">${text}</text></svg>`
  const outlined = outline_text(svg)
  const d = [...outlined.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]).join(' ')
  if (!d) throw new Error(`no outlines for "${text}"`)
  const xs = [...d.matchAll(/(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]))
  return { d: shift_path(d, 0, -size * 1.5), width: Math.max(...xs) }
}

/** Moves absolute path data (as resvg writes it: M, L, Q, C, Z with absolute pairs) by (dx, dy). */
export function shift_path(d: string, dx: number, dy: number): string {
  return d.replace(/(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g, (_, x: string, y: string) => {
    return `${round(Number(x) + dx)} ${round(Number(y) + dy)}`
  })
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100)
}
