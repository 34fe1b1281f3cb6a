// One icon per achievement, drawn in gold for the medal frame. Most slugs are game-icons names.
import { ACHIEVEMENTS } from '../../../../src/content/achievements'
import { inked_icon } from '../lib/ink'
import { gold_light } from '../lib/palette'
import { svg_document } from '../lib/svg'
import type { Picture } from '../picture'

/**
 * Where the slug is not itself an icon name, or names an icon too fine to read once the progression
 * screen greys out a locked medal, the icon that shows the same thing in a bolder shape.
 */
const ICON_FOR_SLUG: Record<string, string> = {
  'dice-one': 'dice-six-faces-one',
  'dice-six': 'dice-six-faces-six',
  // Prince and King: paying the draw in gold
  'robber-hand': 'queen-crown',
  snatch: 'imperial-crown',
  // Archer, Lancer and Magician, each earned with an item card
  'energy-arrow': 'pocket-bow',
  'spear-hook': 'barbed-spear',
  'maze-cornea': 'magic-hat',
}

export function achievement_icons(): Picture[] {
  return ACHIEVEMENTS.map(({ slug }) => {
    const icon = ICON_FOR_SLUG[slug] ?? slug
    return {
      name: `ui/achievements/${slug}.svg`,
      width: 40,
      height: 40,
      icons: [icon],
      svg: () =>
        svg_document({
          width: 40,
          height: 40,
          view: [512, 512],
          body: `<g transform="translate(20 16) scale(0.92)">${inked_icon(icon, { fill: gold_light, outline_width: 22 }, 'icon')}</g>`,
        }),
    }
  })
}
