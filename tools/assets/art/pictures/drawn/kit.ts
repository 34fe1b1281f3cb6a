// Card pictures whose borrowed icon alone read as something else at board size: a folded map
// with its route, a sticking plaster, one iron nail and a red beet with green leaves.
import { icon_path } from '../../lib/game_icons'
import { cream, ink, parchment } from '../../lib/palette'
import { glint, patch, rod, shape, stroke, type Drawing } from './pieces'

const RED = '#c8443a'
const IRON = '#a9adbb'
const BEET = '#8c2350'
const LEAF = '#6fae4f'

/** A folded map: panels of parchment, a dashed route across them to a red cross. */
function map(): string {
  const paper = icon_path('folded-paper')
  const route = 'M96 392Q150 330 206 352Q262 374 290 300Q316 232 392 210'
  return (
    shape(paper, parchment) +
    `<defs><clipPath id="map-paper"><path d="${paper}"/></clipPath></defs>` +
    `<g clip-path="url(#map-paper)">` +
    stroke(route, RED, 16, 'stroke-dasharray="26 22"') +
    stroke('M372 160L432 220M432 160L372 220', RED, 22) +
    `</g>`
  )
}

/** A sticking plaster: its pale strip and a red cross on the pad, so it says first aid. */
function bandage(): string {
  const cross = `<g transform="rotate(-45 256 256)">${patch('M236 206H276V236H306V276H276V306H236V276H206V236H236Z', RED, 8)}</g>`
  return shape(icon_path('sticking-plaster'), '#f1dcc0') + cross
}

/** One long iron nail, head up, slanted: a flat head, a square shank and a sharp point. */
function nail(): string {
  return (
    `<g transform="rotate(30 256 256)">` +
    rod('M256 120V392', IRON, 56) +
    patch('M226 390H286L256 490Z', IRON, 12) +
    shape('M150 78Q150 52 178 52H334Q362 52 362 78V106Q362 130 334 130H178Q150 130 150 106Z', IRON) +
    stroke('M240 156V380', '#e6e8ef', 12, 'stroke-opacity="0.85"') +
    `</g>` +
    glint(380, 120, 34)
  )
}

/** A beet: the round red root with its tail, and its green leaves standing up. */
function beet(): string {
  const root = icon_path('beet')
  return (
    shape(root, BEET) +
    `<defs><clipPath id="beet-leaves"><path d="M300 0H512V196L336 196L300 150Z"/></clipPath></defs>` +
    `<path d="${root}" fill="${LEAF}" clip-path="url(#beet-leaves)"/>` +
    stroke('M120 250Q140 180 200 150', cream, 18, 'stroke-opacity="0.75"') +
    `<path d="${root}" fill="none" stroke="${ink}" stroke-width="10" stroke-linejoin="round" clip-path="url(#beet-leaves)"/>`
  )
}

export const MAP: Drawing = { body: map, icons: ['folded-paper'], zoom: 1.04 }
export const BANDAGE: Drawing = { body: bandage, icons: ['sticking-plaster'], zoom: 1.02 }
export const NAIL: Drawing = { body: nail, icons: [], zoom: 1.12 }
export const BEET_ROOT: Drawing = { body: beet, icons: ['beet'] }
