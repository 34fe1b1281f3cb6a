// The six monsters, weakest to strongest. Each is a game-icon inked in parchment with eyes that
// glow, so a monster card reads as a threat even at thumbnail size.
import { icon_path } from '../lib/game_icons'
import { inked_path } from '../lib/ink'
import { n, radial_gradient, svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { BAT } from './drawn/bat'

interface Monster {
  slug: string
  /** A game-icon name, or our own outline where no icon reads as the animal at card size. */
  icon: string | { outline: string; details: string }
  /** Eye centres and radii in icon units. */
  eyes: [number, number, number][]
  glow: string
}

const MONSTERS: Monster[] = [
  { slug: 'spider', icon: 'spider-alt', eyes: [[204, 384, 13], [240, 378, 13], [274, 378, 13], [308, 384, 13]], glow: '#ff4d3d' },
  { slug: 'rat', icon: 'rat', eyes: [[372, 72, 10]], glow: '#ff4d3d' },
  { slug: 'bat', icon: BAT, eyes: [[225, 191, 14], [287, 191, 14]], glow: '#ffd23d' },
  { slug: 'snake', icon: 'rattlesnake', eyes: [[402, 58, 11]], glow: '#ffd23d' },
  { slug: 'blurp', icon: 'gooey-daemon', eyes: [[205, 128, 16], [358, 128, 16]], glow: '#9dff5c' },
  { slug: 'spectre', icon: 'spectre', eyes: [[352, 106, 11], [398, 100, 9]], glow: '#7fe8ff' },
]

function monster_svg({ icon, eyes, glow }: Monster): string {
  const halo = radial_gradient('eye', [
    [0, '#fff', 1],
    [0.35, glow, 1],
    [1, glow, 0],
  ])
  const glowing = eyes
    .map(([x, y, r]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 2.4)}" fill="url(#eye)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.7)}" fill="${glow}"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.35)}" fill="#fff"/>`)
    .join('')
  const [outline, details] = typeof icon === 'string' ? [icon_path(icon), ''] : [icon.outline, icon.details]
  const body = `<g transform="translate(28 24) scale(0.88)">${inked_path(outline, { outline_width: 16 }, 'monster')}${details}${glowing}</g>`
  return svg_document({ width: 128, height: 128, view: [512, 512], defs: halo, body })
}

export function monsters(): Picture[] {
  return MONSTERS.map((monster) => ({
    name: `cards/monster/${monster.slug}.svg`,
    width: 128,
    height: 128,
    icons: typeof monster.icon === 'string' ? [monster.icon] : [],
    svg: () => monster_svg(monster),
  }))
}
