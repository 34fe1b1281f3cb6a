// The five heroes as card pictures, alive and fallen. They are drawn by hand: silhouette, colour and
// one accessory each tell them apart at a glance.
import { ink } from '../lib/palette'
import { svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { alive, to_grey, type Paint } from './characters/figure'
import { chris } from './characters/chris'
import { clem } from './characters/clem'
import { lea } from './characters/lea'
import { louis } from './characters/louis'
import { sam } from './characters/sam'

type Hero = (paint: Paint, dead: boolean) => string

const HEROES: Record<string, Hero> = { chris, clem, lea, louis, sam }

/** Drawn on a 256 square; the picture keeps the part the figures stand in, taller than wide like the card. */
const VIEW: [number, number] = [200, 242]
const ORIGIN = 'translate(-34 -6)'
const WIDTH = 100
const HEIGHT = 121
const SHADOW_FILTER =
  `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%">` +
  `<feFlood flood-color="${ink}" flood-opacity="0.55"/><feComposite in2="SourceAlpha" operator="in"/></filter>`

const GHOST_FILTER =
  `<filter id="ghost" x="-10%" y="-10%" width="120%" height="120%">` +
  `<feFlood flood-color="#f4f1ff" flood-opacity="0.42"/><feComposite in2="SourceAlpha" operator="in"/></filter>`

function standing(hero: Hero): string {
  const defs = `${SHADOW_FILTER}<g id="hero">${hero(alive, false)}</g>`
  const body =
    `<g transform="${ORIGIN}"><ellipse cx="130" cy="236" rx="58" ry="9" fill="${ink}" fill-opacity="0.35"/>` +
    `<use href="#hero" transform="translate(5 6)" filter="url(#shadow)"/><use href="#hero"/></g>`
  return svg_document({ width: WIDTH, height: HEIGHT, view: VIEW, defs, body })
}

/** Fallen on its back, grey, with a pale ghost of itself rising. */
function fallen(hero: Hero): string {
  const defs =
    SHADOW_FILTER +
    GHOST_FILTER +
    `<g id="hero">${hero(to_grey, true)}</g>` +
    `<g id="lying" transform="translate(22 82) scale(0.8) rotate(-90 128 128)"><use href="#hero"/></g>`
  const body =
    `<g transform="${ORIGIN}"><ellipse cx="134" cy="238" rx="84" ry="8" fill="${ink}" fill-opacity="0.35"/>` +
    `<use href="#lying" transform="translate(5 6)" filter="url(#shadow)"/><use href="#lying"/>` +
    `<g transform="translate(84 6) scale(0.48) rotate(8 128 128)" filter="url(#ghost)"><use href="#hero"/></g></g>`
  return svg_document({ width: WIDTH, height: HEIGHT, view: VIEW, defs, body })
}

export function characters(): Picture[] {
  return Object.entries(HEROES).flatMap(([slug, hero]) => [
    { name: `cards/character/${slug}-dead.svg`, width: WIDTH, height: HEIGHT, icons: [], svg: () => fallen(hero) },
    { name: `cards/character/${slug}.svg`, width: WIDTH, height: HEIGHT, icons: [], svg: () => standing(hero) },
  ])
}
