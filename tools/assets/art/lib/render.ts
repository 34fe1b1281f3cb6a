// Turns our SVG into PNG with resvg; only the game's own handwriting font is ever loaded, so the
// output does not depend on the fonts of the machine that runs the build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { woff_to_ttf } from './woff_to_ttf'

export const FONT_FAMILY = 'Patrick Hand'

let font_file: string | null = null

/** The handwriting font as a TrueType file on disk, where resvg can read it. */
export function handwriting_font(): string {
  if (font_file) return font_file
  const require = createRequire(import.meta.url)
  const woff = readFileSync(require.resolve('@fontsource/patrick-hand/files/patrick-hand-latin-400-normal.woff'))
  const folder = join(tmpdir(), 'morvane-art')
  mkdirSync(folder, { recursive: true })
  font_file = join(folder, 'patrick-hand-400.ttf')
  writeFileSync(font_file, woff_to_ttf(woff))
  return font_file
}

function resvg(svg: string, width?: number): Resvg {
  return new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: false, fontFiles: [handwriting_font()], defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  })
}

/** Renders at the given pixel width (height follows the picture's proportions). */
export function render_png(svg: string, width: number): Buffer {
  return resvg(svg, width).render().asPng()
}

/** The SVG with every text turned into outlines, for pictures that browsers show without our font. */
export function outline_text(svg: string): string {
  return resvg(svg).toString()
}
