// What every generator hands back: one packaged image, the game-icons it is built from, and its SVG.
import { squeeze_png } from './lib/png_squeeze'
import { render_png } from './lib/render'

export interface Picture {
  /** Path under assets/img, as the game names it. */
  name: string
  /** Display size in CSS pixels; a PNG is rendered at twice this. */
  width: number
  height: number
  /** game-icons used in the picture, for the credits. */
  icons: readonly string[]
  svg(): string
}

/** The file's bytes: the SVG itself, or for a PNG name the SVG rendered at twice its display width. */
export function picture_bytes(picture: Picture): Buffer {
  const svg = picture.svg()
  return picture.name.endsWith('.png') ? squeeze_png(render_png(svg, picture.width * 2)) : Buffer.from(svg, 'utf8')
}
