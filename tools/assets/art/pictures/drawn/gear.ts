// Card pictures we draw ourselves where no game-icon reads at card size: the compass, the rock,
// flint and steel, the hand mirror, a tanned hide, the spear and the monster's fang.
import { icon_path } from '../../lib/game_icons'
import { cream, ink, parchment } from '../../lib/palette'
import { n, polygon, star_points } from '../../lib/svg'
import { patch, rod, shape, stroke, type Drawing } from './pieces'

const RED = '#c8443a'
const WOOD = '#8a5a32'
const STEEL = '#c4c8d4'

/** A pocket compass: ring, case, a plain dial and a needle half red, half dark. */
function compass(): string {
  const ring = stroke('M226 70A30 30 0 1 1 286 70', ink, 40) + stroke('M226 70A30 30 0 1 1 286 70', cream, 18)
  const ticks = [0, 90, 180, 270]
    .map((a) => `<path d="M256 124V158" transform="rotate(${a} 256 286)" stroke="${ink}" stroke-width="14" stroke-linecap="round"/>`)
    .join('')
  const needle =
    `<g transform="rotate(28 256 286)">` +
    patch('M256 132L298 286H214Z', RED, 10) +
    patch('M256 440L298 286H214Z', '#3a2c5e', 10) +
    `</g><circle cx="256" cy="286" r="20" fill="${parchment}" stroke="${ink}" stroke-width="9"/>`
  return (
    ring +
    shape('M56 286A200 200 0 1 0 456 286A200 200 0 1 0 56 286Z') +
    `<circle cx="256" cy="286" r="162" fill="#fbf4e0" stroke="${ink}" stroke-width="9"/>` +
    ticks +
    needle +
    `<path d="M110 210A160 160 0 0 1 190 140" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="14" stroke-linecap="round"/>`
  )
}

/** A faceted boulder, light on top and dark on its right, with a pebble at its foot: weight, not treasure. */
function rock(): string {
  const boulder = 'M40 410L62 270L150 150L300 110L420 170L482 300L470 410Z'
  const top = 'M62 270L150 150L300 110L420 170L330 230L180 236Z'
  const right = 'M330 230L420 170L482 300L470 410L360 410Z'
  return (
    `<ellipse cx="262" cy="418" rx="240" ry="26" fill="${ink}" fill-opacity="0.45"/>` +
    shape(boulder, '#b9b2c4') +
    patch(top, '#dcd6e4', 9) +
    patch(right, '#8a8298', 9) +
    stroke('M180 236L200 320L160 410M200 320L260 350M330 230L350 320', ink, 9) +
    shape('M396 446L410 404L452 392L490 416L486 446Z', '#a39bb0', { outline_width: 12 })
  )
}

/**
 * A knapped flint, dark and sharp-edged with a pale crust, and the bar of steel that strikes it:
 * a straight striker with a wooden grip, so it never reads as a magnet; big orange sparks between.
 */
function flint(): string {
  const stone = 'M30 480L56 340L140 228L262 200L330 270L318 392L222 480Z'
  const crust = 'M30 480L56 340L100 360L86 480Z'
  const scars = 'M140 248L250 220L228 300L164 310Z M126 340L216 318L246 400L164 430Z M250 310L306 282L300 380Z'
  // A burst, not a glint: chunky enough to stay orange at board size.
  const spark = (x: number, y: number, r: number) =>
    polygon(star_points(x, y, r, r * 0.5, 8), `fill="#ff9f2e" stroke="${ink}" stroke-width="${n(Math.max(7, r * 0.12))}" stroke-linejoin="round"`) +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.28)}" fill="#fff1a8"/>`
  return (
    shape(stone, '#6f6a82') +
    patch(crust, cream, 8) +
    `<path d="${scars}" fill="#9892ab" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
    `<g transform="rotate(-24 390 110)">` +
    rod('M290 110H430', STEEL, 52) +
    rod('M430 110H492', WOOD, 64) +
    `</g>` +
    spark(300, 196, 84) +
    spark(424, 280, 54) +
    spark(172, 132, 46)
  )
}

/** A hand mirror: oval glass in a cream frame, a handle, and the shine that says glass. */
function mirror(): string {
  const frame = 'M96 196A150 170 0 1 0 396 196A150 170 0 1 0 96 196Z'
  const glass = 'M130 196A116 136 0 1 0 362 196A116 136 0 1 0 130 196Z'
  return (
    `<g transform="rotate(-16 256 256)">` +
    rod('M246 360V476', WOOD, 40) +
    shape(frame) +
    patch(glass, '#a9d8e6', 9) +
    `<path d="M170 140L232 78M176 210L290 96M238 290L332 196" stroke="#f4fdff" stroke-width="22" stroke-linecap="round" stroke-opacity="0.85"/>` +
    `<circle cx="246" cy="30" r="16" fill="${RED}" stroke="${ink}" stroke-width="7"/>` +
    `</g>`
  )
}

/** A tanned hide, laid flat: leather brown, stitched round its edge, with a paler grain. */
function leather(): string {
  const hide = icon_path('animal-hide')
  const inset = (scale: number, body: string) =>
    `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${body}</g>`
  return (
    shape(hide, '#b47a45') +
    inset(0.8, `<path d="${hide}" fill="none" stroke="${cream}" stroke-width="12" stroke-dasharray="20 18" stroke-linecap="round"/>`) +
    stroke('M200 200Q256 236 310 206M190 300Q256 330 330 296', '#8a5a32', 12)
  )
}

/** A long spear across the card: shaft, bound socket, a slim blade and a red tassel. */
function lance(): string {
  const along = (body: string) => `<g transform="rotate(-45 256 256)">${body}</g>`
  return along(
    rod('M-30 256H340', WOOD, 30) +
      shape('M340 222L496 256L340 290L316 256Z', '#e4e6ee', { outline_width: 14 }) +
      stroke('M350 256H480', '#9aa0b4', 6) +
      patch('M318 240H352V272H318Z', parchment, 8) +
      stroke('M328 240V272M342 240V272', ink, 5) +
      patch('M312 270Q300 330 282 350Q310 340 322 300Q324 320 340 340Q336 300 326 270Z', RED, 8),
  )
}

/** A monster's fang, hooked and sharp, threaded on a cord as a trophy. */
function fang(): string {
  const tooth = 'M178 118Q256 84 340 118Q356 220 300 320Q250 410 140 470Q204 380 206 290Q208 200 178 118Z'
  return (
    stroke('M40 40Q150 170 262 138Q372 170 472 40', ink, 28) +
    shape(tooth) +
    `<path d="M300 140Q310 240 260 330" fill="none" stroke="#d8c79c" stroke-width="22" stroke-linecap="round"/>` +
    `<circle cx="262" cy="142" r="20" fill="${ink}"/>` +
    stroke('M40 40Q150 170 262 138Q372 170 472 40', WOOD, 12) +
    `<path d="M${n(196)} 170Q${n(214)} 250 ${n(196)} 330" fill="none" stroke="#fff8e6" stroke-width="12" stroke-linecap="round" stroke-opacity="0.8"/>`
  )
}

export const COMPASS: Drawing = { body: compass, icons: [], zoom: 1.1 }
export const ROCK: Drawing = { body: rock, icons: [], zoom: 1.12 }
export const FLINT: Drawing = { body: flint, icons: [], zoom: 1.06 }
export const MIRROR: Drawing = { body: mirror, icons: [], zoom: 1.14 }
export const LEATHER: Drawing = { body: leather, icons: ['animal-hide'], zoom: 1.02 }
export const LANCE: Drawing = { body: lance, icons: [], zoom: 1.1 }
export const FANG: Drawing = { body: fang, icons: [], zoom: 1.1 }
