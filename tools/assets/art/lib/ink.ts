// The one drawing style of the card pictures: a parchment silhouette with an ink outline and a
// dark shadow cast down and to the right, so it reads on any card face colour.
import { icon_path } from './game_icons'
import { n } from './svg'
import { cream, ink } from './palette'

export interface InkOptions {
  /** Fill of the silhouette; parchment cream unless given. */
  fill?: string
  outline?: string
  /** Outline thickness in icon units (the icon square is 512). */
  outline_width?: number
  shadow?: boolean
  /** Extra transform in icon units, applied around the icon's centre (rotate, mirror). */
  turn?: string
}

/**
 * Any path data on the 512 square, drawn in the ink style. Given an id, the path is written once
 * and reused for its shadow and outline, which keeps the SVG files small.
 */
export function inked_path(d: string, options: InkOptions = {}, id?: string): string {
  const { fill = cream, outline = ink, outline_width = 14, shadow = true, turn } = options
  const around = turn ? ` transform="translate(256 256) ${turn} translate(-256 -256)"` : ''
  const shape = (attributes: string) => (id ? `<use href="#${id}" ${attributes}/>` : `<path d="${d}" ${attributes}/>`)
  const definition = id ? `<defs><path id="${id}" d="${d}"/></defs>` : ''
  // the shadow falls down and to the right whichever way the shape is turned
  const shade = shadow
    ? `<g transform="translate(12 16)"><g${around}>${shape(`fill="${ink}" fill-opacity="0.6"`)}</g></g>`
    : ''
  const line =
    outline_width > 0
      ? shape(`fill="none" stroke="${outline}" stroke-width="${n(outline_width)}" stroke-linejoin="round"`)
      : ''
  return `${definition}${shade}<g${around}>${line}${shape(`fill="${fill}"`)}</g>`
}

export function inked_icon(name: string, options: InkOptions = {}, id?: string): string {
  return inked_path(icon_path(name), options, id)
}

/** A coloured icon (hearts, coins, shields of the HUD) with a sheen on its upper left. */
export function glossy_icon(name: string, fill: string, sheen: string, id: string, options: InkOptions = {}): string {
  const d = icon_path(name)
  const clip = `<defs><clipPath id="${id}-clip"><path d="${d}"/></clipPath></defs>`
  const gloss = `<ellipse cx="180" cy="150" rx="190" ry="120" transform="rotate(-25 180 150)" fill="${sheen}" fill-opacity="0.55" clip-path="url(#${id}-clip)"/>`
  return `${inked_path(d, { outline_width: 26, ...options, fill }, id)}${clip}${gloss}`
}
