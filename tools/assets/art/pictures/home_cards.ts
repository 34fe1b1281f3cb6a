// The big card-shaped buttons of the home menu: the way into the dungeon (three moods and a grey
// one for when it cannot be used) and the collection, plus the progression badge.
import { inked_icon } from '../lib/ink'
import { cream, gold, gold_dark, gold_light, ink, moon, night_deep, violet } from '../lib/palette'
import { crescent, n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { alive } from './characters/figure'
import { sam } from './characters/sam'

/**
 * Drawing units, not output size: the pictures come out at W / 2 by H / 2, 100 by 140, so a 4 unit
 * outline ends up 2 wide.
 */
const W = 200
const H = 280

/**
 * Saturation of 0.05 leaves almost no colour but keeps light and dark apart, so the scene still
 * reads in grey.
 */
const GREY_FILTER = `<filter id="grey"><feColorMatrix type="saturate" values="0.05"/></filter>`

/**
 * Cuts the body to the rounded card, so scenes may draw past the edges. The filter sits on the
 * same group as the clip and greys everything in it, and its definition is added only when the
 * group refers to it.
 */
function card_picture(defs: string, body: string, grey = false): string {
  const clip = `<clipPath id="face"><rect width="${W}" height="${H}" rx="18"/></clipPath>`
  const wrapped = `<g clip-path="url(#face)"${grey ? ' filter="url(#grey)" opacity="0.8"' : ''}>${body}</g>`
  return svg_document({ width: W / 2, height: H / 2, view: [W, H], defs: clip + defs + (grey ? GREY_FILTER : ''), body: wrapped })
}

type Door = 'closed' | 'ajar' | 'open'

/** A night wall of stone around an arched door; open, the dungeon's warm light floods out. */
function door_scene(door: Door, with_hero: boolean): [string, string] {
  // The ids night and light must match the url references in the body below; collection reuses
  // night with other colours, each in its own document.
  const defs =
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night_deep}"/><stop offset="1" stop-color="${violet}"/></linearGradient>` +
    radial_gradient('light', [
      [0, '#ffe6a0', 0.9],
      [0.5, '#ffb24a', 0.35],
      [1, '#ff8a2a', 0],
    ])
  // Odd rows shift by half a stone, 20 units, to make a brick bond. Column -1 fills the gap this
  // leaves: in row 1 it starts at x = -20, so its stone runs from -18 to 18 across the left edge.
  // The arch and the ground are painted over the stones behind them.
  const stones: string[] = []
  for (let row = 0; row < 9; row++) {
    const y = 96 + row * 22
    for (let col = -1; col < 6; col++) {
      const x = col * 40 + (row % 2) * 20
      stones.push(`<rect x="${x + 2}" y="${y + 2}" width="36" height="18" rx="4"/>`)
    }
  }
  const arch = 'M58 262V150Q58 96 100 96Q142 96 142 150V262Z'
  const opening = door === 'closed' ? '' : `<path d="${arch}" fill="#ffcf6e"/><circle cx="100" cy="200" r="${door === 'open' ? 120 : 70}" fill="url(#light)"/>`
  // The leaf hangs from the left jamb at x = 58, so 84 reaches the right jamb at 142 and shuts the
  // arch, 48 stops at 106, and 16 leaves a sliver at 74, too narrow for the bands and handle.
  const leaf_width = door === 'closed' ? 84 : door === 'ajar' ? 48 : 16
  const leaf =
    `<path d="M58 262V150Q58 104 ${n(58 + leaf_width / 2)} 100 L${n(58 + leaf_width)} 104V262Z" fill="#6b4326" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
    (leaf_width > 30
      ? `<path d="M58 150H${n(58 + leaf_width)}M58 220H${n(58 + leaf_width)}" stroke="#2b2a33" stroke-width="7"/>` +
        `<circle cx="${n(58 + leaf_width - 10)}" cy="190" r="5" fill="${gold}" stroke="${ink}" stroke-width="2"/>`
      : '')
  // Scaled about the figure's origin and then moved: the point (128, 232) at his feet lands near
  // (118, 252), just above the ground strip that starts at 258.
  const hero = with_hero ? `<g transform="translate(62 150) scale(0.44)">${sam(alive, false)}</g>` : ''
  // Painted back to front: the frame has to follow the leaf to cover its edge, and the spilled
  // light has to follow the ground it lies on.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#night)"/>` +
    `<circle cx="150" cy="46" r="26" fill="${moon}"/><circle cx="150" cy="46" r="40" fill="${moon}" fill-opacity="0.12"/>` +
    polygon(star_points(40, 36, 5, 1.6, 4), `fill="${moon}"`) +
    polygon(star_points(84, 62, 3.5, 1.2, 4), `fill="${moon}" fill-opacity="0.7"`) +
    `<g fill="#3b3160" stroke="${ink}" stroke-width="3">${stones.join('')}</g>` +
    `<path d="${arch}" fill="#120c22"/>` +
    opening +
    leaf +
    `<path d="M50 262V148Q50 86 100 86Q150 86 150 148V262" fill="none" stroke="#8a7aa8" stroke-width="14"/>` +
    `<path d="M50 262V148Q50 86 100 86Q150 86 150 148V262" fill="none" stroke="${ink}" stroke-width="4" stroke-dasharray="0"/>` +
    `<rect x="0" y="258" width="${W}" height="22" fill="#1a1330"/>` +
    (door === 'open' ? polygon([[58, 262], [142, 262], [190, 280], [10, 280]], `fill="#ffcf6e" fill-opacity="0.35"`) : '') +
    hero
  return [defs, body]
}

/**
 * Returns a function, so nothing is drawn until the picture's svg is called.
 */
function play(door: Door, with_hero: boolean, grey = false): () => string {
  return () => {
    const [defs, body] = door_scene(door, with_hero)
    return card_picture(defs, body, grey)
  }
}

/** Three item cards fanned out over a glow: the cards the player can buy. */
function collection(grey = false): () => string {
  return () => {
    const defs =
      `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f1640"/><stop offset="1" stop-color="#3a2a66"/></linearGradient>` +
      radial_gradient('glow', [
        [0, '#ffe6a0', 0.6],
        [1, '#ffb24a', 0],
      ])
    // The pivot (100, 250) lies below the card, so turning also moves it sideways: at 24 degrees
    // its centre shifts about 52 units. The icon's 512 square shrinks to about 56 and sits centred
    // across the 76 wide card.
    const card = (angle: number, face: string, icon: string) =>
      `<g transform="rotate(${angle} 100 250)">` +
      `<rect x="62" y="70" width="76" height="106" rx="8" fill="${face}" stroke="${ink}" stroke-width="4"/>` +
      `<rect x="66" y="74" width="68" height="98" rx="6" fill="none" stroke="${cream}" stroke-width="2" stroke-opacity="0.8"/>` +
      `<g transform="translate(72 92) scale(0.109)">${inked_icon(icon, { outline_width: 20 })}</g></g>`
    // The upright card comes after the two tilted ones so that it lies on top of them.
    const body =
      `<rect width="${W}" height="${H}" fill="url(#night)"/>` +
      `<circle cx="100" cy="140" r="110" fill="url(#glow)"/>` +
      card(-24, '#b64d3e', 'round-potion') +
      card(24, '#25829b', 'checked-shield') +
      card(0, '#77a65f', 'gem-pendant') +
      polygon(star_points(40, 60, 7, 2, 4), `fill="${gold_light}"`) +
      polygon(star_points(164, 46, 5, 1.5, 4), `fill="${gold_light}"`) +
      polygon(star_points(170, 210, 6, 1.8, 4), `fill="${gold_light}" fill-opacity="0.8"`) +
      `<g transform="translate(54 186) scale(0.18)">${inked_icon('open-treasure-chest', { fill: gold, outline_width: 18 })}</g>`
    return card_picture(defs, body, grey)
  }
}

/** The progression badge: a laurel wreath around a dark medal the percentage is written beside. */
function achievement_badge(): string {
  // Drawn on the icons' own 512 square, so the laurels need no scaling, and shown at an eighth of
  // that size.
  const body =
    `<g transform="translate(0 8)">${inked_icon('laurels', { fill: gold_light, outline_width: 18 })}</g>` +
    `<circle cx="262" cy="270" r="138" fill="${ink}" fill-opacity="0.5"/>` +
    `<circle cx="256" cy="256" r="138" fill="${gold}" stroke="${ink}" stroke-width="14"/>` +
    `<circle cx="256" cy="256" r="112" fill="${violet}" stroke="${gold_dark}" stroke-width="6"/>` +
    `<path d="${crescent(246, 252, 64, 34, -24, 56)}" fill="${moon}"/>` +
    polygon(star_points(298, 298, 24, 8, 4), `fill="${gold_light}"`)
  return svg_document({ width: 64, height: 64, view: [512, 512], body })
}

export function home_cards(): Picture[] {
  // The icons list repeats by hand the names a drawing passes to inked_icon, so a change of icon
  // in collection has to be made in fanned too. The doors borrow none.
  const card = (name: string, svg: () => string, icons: string[] = []): Picture => ({ name, width: W / 2, height: H / 2, icons, svg })
  const fanned = ['round-potion', 'checked-shield', 'gem-pendant', 'open-treasure-chest']
  return [
    { name: 'home/achievement.svg', width: 64, height: 64, icons: ['laurels'], svg: achievement_badge },
    card('home/collection-g.svg', collection(true), fanned),
    card('home/collection.svg', collection(), fanned),
    card('home/play-2.svg', play('ajar', false)),
    card('home/play-3.svg', play('open', true)),
    card('home/play-g.svg', play('open', true, true)),
    card('home/play.svg', play('closed', false)),
  ]
}
