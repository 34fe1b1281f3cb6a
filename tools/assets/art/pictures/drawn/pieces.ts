// Building blocks of the card pictures we draw ourselves, on the game-icons' 512 square, so they
// sit beside the borrowed icons in the same ink: a shape, a line, a glint.
import { inked_path, type InkOptions } from '../../lib/ink'
import { cream, ink } from '../../lib/palette'
import { n, polygon, star_points } from '../../lib/svg'

/** A picture of our own: its SVG body on the 512 square and the game-icons it borrows, if any. */
export interface Drawing {
  body: () => string
  icons: readonly string[]
  /** Enlargement around the centre, for drawings whose shapes leave more of the square empty than an icon does. */
  zoom?: number
}

/** The drawing's body at its zoom. */
export function drawn(drawing: Drawing): string {
  const zoom = drawing.zoom ?? 1
  return zoom === 1 ? drawing.body() : `<g transform="translate(256 256) scale(${zoom}) translate(-256 -256)">${drawing.body()}</g>`
}

/** A filled shape in the card ink: outline, fill and the shadow cast down and to the right. */
export function shape(d: string, fill = cream, options: InkOptions = {}): string {
  return inked_path(d, { fill, ...options })
}

/** A shape with no shadow of its own, for detail laid on another shape. */
export function patch(d: string, fill: string, width = 10): string {
  return `<path d="${d}" fill="${fill}" stroke="${ink}" stroke-width="${n(width)}" stroke-linejoin="round"/>`
}

/** An open line with round ends. */
export function stroke(d: string, colour = ink, width = 10, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ` ${extra}` : ''}/>`
}

/** A rod seen from the side: a coloured line inside an ink one, with its shadow. */
export function rod(d: string, colour: string, width: number): string {
  return (
    `<g transform="translate(12 16)">${stroke(d, ink, width + 28, 'stroke-opacity="0.6"')}</g>` +
    stroke(d, ink, width + 28) +
    stroke(d, colour, width)
  )
}

/** The four-pointed glint that says "shiny". */
export function glint(x: number, y: number, r: number, fill = cream): string {
  return polygon(star_points(x, y, r, r * 0.3, 4), `fill="${fill}" stroke="${ink}" stroke-width="${n(Math.max(6, r * 0.16))}" stroke-linejoin="round"`)
}

/** Points of a polygon as path data. */
export function path_of(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`
}
