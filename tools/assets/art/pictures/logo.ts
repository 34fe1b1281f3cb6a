// The title lettering "Morvane Cards": the handwriting font turned into outlines, inked and gilded,
// before a large moon. Shapes only, so the browser needs no font to show it.
import { gold, gold_dark, gold_light, ink, moon, violet_light } from '../lib/palette'
import { crescent, n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import { lettering, shift_path } from '../lib/text_paths'
import type { Picture } from '../picture'

const W = 400
const H = 260

function word(text: string, size: number, centre_x: number, baseline: number): string {
  const { d, width } = lettering(text, size)
  return shift_path(d, centre_x - width / 2, baseline)
}

function logo(): string {
  const morvane = word('Morvane', 112, W / 2, 150)
  const cards = word('Cards', 70, W / 2 + 30, 226)
  const letters = `${morvane} ${cards}`
  const defs =
    radial_gradient('halo', [
      [0, '#fff6d8', 0.55],
      [0.45, '#c9b8ff', 0.2],
      [1, '#8a78c8', 0],
    ]) +
    `<linearGradient id="gilt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${gold_light}"/><stop offset="0.55" stop-color="${gold}"/><stop offset="1" stop-color="${gold_dark}"/></linearGradient>`
  const bat = (x: number, y: number, s: number) =>
    `<path transform="translate(${n(x)} ${n(y)}) scale(${n(s)})" d="M0 0Q6 -8 12 -4Q14 -10 18 -6Q22 -10 24 -4Q30 -8 36 0Q28 -2 24 4Q20 0 18 6Q16 0 12 4Q8 -2 0 0Z" fill="${ink}"/>`
  // the sky behind the title already holds the full moon, so the lettering wears a crescent
  const body =
    `<circle cx="72" cy="68" r="64" fill="url(#halo)"/>` +
    `<path d="${crescent(72, 68, 42, 19, -13, 36)}" fill="${moon}" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>` +
    bat(118, 30, 1.1) +
    bat(160, 52, 0.7) +
    polygon(star_points(98, 84, 6, 1.8, 4), `fill="${moon}"`) +
    polygon(star_points(20, 112, 4, 1.3, 4), `fill="${moon}" fill-opacity="0.8"`) +
    polygon(star_points(372, 200, 5, 1.5, 4), `fill="${moon}" fill-opacity="0.8"`) +
    // the font's strokes are thin for a title: a gilt line around each letter makes it bolder
    `<path d="${letters}" fill="${ink}" fill-opacity="0.7" stroke="${ink}" stroke-opacity="0.7" stroke-width="5" stroke-linejoin="round" transform="translate(5 7)"/>` +
    `<path d="${letters}" fill="none" stroke="${ink}" stroke-width="15" stroke-linejoin="round"/>` +
    `<path d="${letters}" fill="none" stroke="${violet_light}" stroke-width="8" stroke-linejoin="round" transform="translate(0 -1.5)"/>` +
    `<path d="${letters}" fill="url(#gilt)" stroke="url(#gilt)" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${letters}" fill="none" stroke="#fff6d0" stroke-opacity="0.55" stroke-width="1.2" transform="translate(-1 -1.5)"/>`
  return svg_document({ width: W, height: H, defs, body })
}

export function home_logo(): Picture[] {
  return [{ name: 'home/logo.svg', width: W, height: H, icons: [], svg: logo }]
}
