// The five heroes as card pictures, alive and fallen. They are drawn by hand: silhouette, colour and
// one accessory each tell them apart at a glance, and a fallen hero keeps all three: laid on the
// ground in faded colours, the accessory planted beside the body like a marker, a ghost rising.
import { ink } from '../lib/palette'
import { svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { alive, faded, type Paint } from './characters/figure'
import { chris, chris_keepsake } from './characters/chris'
import { clem, clem_keepsake } from './characters/clem'
import { lea, lea_keepsake } from './characters/lea'
import { louis, louis_keepsake } from './characters/louis'
import { sam, sam_keepsake } from './characters/sam'

interface Hero {
  /** The figure standing, facing right, on a 256 square; fallen, without the accessory it carries. */
  figure: (paint: Paint, dead: boolean) => string
  /** The accessory alone, upright, about 120 high, its foot on the ground at (128, 232). */
  keepsake: (paint: Paint) => string
}

const HEROES: Record<string, Hero> = {
  chris: { figure: chris, keepsake: chris_keepsake },
  clem: { figure: clem, keepsake: clem_keepsake },
  lea: { figure: lea, keepsake: lea_keepsake },
  louis: { figure: louis, keepsake: louis_keepsake },
  sam: { figure: sam, keepsake: sam_keepsake },
}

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
  const defs = `${SHADOW_FILTER}<g id="hero">${hero.figure(alive, false)}</g>`
  const body =
    `<g transform="${ORIGIN}"><ellipse cx="130" cy="236" rx="58" ry="9" fill="${ink}" fill-opacity="0.35"/>` +
    `<use href="#hero" transform="translate(5 6)" filter="url(#shadow)"/><use href="#hero"/></g>`
  return svg_document({ width: WIDTH, height: HEIGHT, view: VIEW, defs, body })
}

/** Fallen on its back in faded colours, the accessory planted behind, a pale ghost of the hero rising. */
function fallen(hero: Hero): string {
  const defs =
    SHADOW_FILTER +
    GHOST_FILTER +
    `<g id="hero">${hero.figure(faded, true)}</g>` +
    `<g id="lying" transform="translate(18 70) scale(0.86) rotate(-90 128 128)"><use href="#hero"/></g>` +
    `<g id="keepsake" transform="translate(184 184) scale(0.9) translate(-128 -232)">${hero.keepsake(faded)}</g>`
  const body =
    `<g transform="${ORIGIN}"><ellipse cx="136" cy="238" rx="92" ry="9" fill="${ink}" fill-opacity="0.35"/>` +
    `<use href="#keepsake" transform="translate(4 5)" filter="url(#shadow)"/><use href="#keepsake"/>` +
    `<use href="#lying" transform="translate(5 6)" filter="url(#shadow)"/><use href="#lying"/>` +
    `<g transform="translate(30 0) scale(0.46) rotate(-8 128 128)" filter="url(#ghost)"><use href="#hero"/></g></g>`
  return svg_document({ width: WIDTH, height: HEIGHT, view: VIEW, defs, body })
}

export function characters(): Picture[] {
  return Object.entries(HEROES).flatMap(([slug, hero]) => [
    { name: `cards/character/${slug}-dead.svg`, width: WIDTH, height: HEIGHT, icons: [], svg: () => fallen(hero) },
    { name: `cards/character/${slug}.svg`, width: WIDTH, height: HEIGHT, icons: [], svg: () => standing(hero) },
  ])
}
