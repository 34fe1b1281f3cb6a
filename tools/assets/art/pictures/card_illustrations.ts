// Illustrations of every card type drawn from a PNG: one game-icon each, inked on a transparent
// square, or our own drawing where no icon reads at card size.
import { inked_icon } from '../lib/ink'
import { svg_document } from '../lib/svg'
import type { Picture } from '../picture'
import { COMPASS, FANG, FLINT, LANCE, LEATHER, MIRROR, ROCK } from './drawn/gear'
import { BANDAGE, BEET_ROOT, MAP, NAIL } from './drawn/kit'
import { drawn, type Drawing } from './drawn/pieces'
import { EMERALD, GOLD_OUTLINE, INGOTS, ORE } from './drawn/treasure'

interface Illustration {
  name: string
  icon: string | Drawing
  /** Turn or mirror in icon units around the centre, where the icon's own pose reads badly on a card. */
  turn?: string
}

const ILLUSTRATIONS: Illustration[] = [
  { name: 'cards/attack/sword.png', icon: 'broadsword' },
  { name: 'cards/book/book.png', icon: 'book-cover' },
  { name: 'cards/compass/compass.png', icon: COMPASS },
  { name: 'cards/feather/feather.png', icon: 'feather' },
  { name: 'cards/gold/diamond.png', icon: 'cut-diamond' },
  { name: 'cards/gold/emerald.png', icon: EMERALD },
  { name: 'cards/gold/ingots.png', icon: INGOTS },
  { name: 'cards/gold/ore.png', icon: ORE },
  { name: 'cards/heal/apple.png', icon: 'shiny-apple' },
  { name: 'cards/heal/beet.png', icon: BEET_ROOT },
  { name: 'cards/heal/carrot.png', icon: 'carrot' },
  { name: 'cards/heal/meat.png', icon: 'meat' },
  { name: 'cards/item/amulet.png', icon: 'gem-pendant' },
  { name: 'cards/item/axe.png', icon: 'battle-axe' },
  { name: 'cards/item/bandage.png', icon: BANDAGE },
  { name: 'cards/item/beer.png', icon: 'beer-stein' },
  { name: 'cards/item/bomb.png', icon: 'sparky-bomb' },
  { name: 'cards/item/boomerang.png', icon: 'boomerang' },
  { name: 'cards/item/bow.png', icon: 'high-shot' },
  { name: 'cards/item/campfire.png', icon: 'campfire' },
  { name: 'cards/item/doll.png', icon: 'voodoo-doll' },
  { name: 'cards/item/fishing_rod.png', icon: 'fishing-pole' },
  { name: 'cards/item/flint.png', icon: FLINT },
  { name: 'cards/item/flower.png', icon: 'daisy' },
  { name: 'cards/item/flute.png', icon: 'flute' },
  { name: 'cards/item/hammer.png', icon: 'flat-hammer' },
  { name: 'cards/item/heart_piece.png', icon: 'heart-plus' },
  { name: 'cards/item/herbs.png', icon: 'herbs-bundle' },
  { name: 'cards/item/lance.png', icon: LANCE },
  { name: 'cards/item/leaf.png', icon: 'linden-leaf' },
  { name: 'cards/item/leather.png', icon: LEATHER },
  { name: 'cards/item/mace.png', icon: 'flanged-mace' },
  { name: 'cards/item/map.png', icon: MAP },
  { name: 'cards/item/mirror.png', icon: MIRROR },
  { name: 'cards/item/mushroom.png', icon: 'spotted-mushroom' },
  { name: 'cards/item/nail.png', icon: NAIL },
  { name: 'cards/item/potion.png', icon: 'potion-ball' },
  { name: 'cards/item/purse.png', icon: 'pouch-with-beads' },
  { name: 'cards/item/ring.png', icon: 'diamond-ring' },
  { name: 'cards/item/rock.png', icon: ROCK },
  { name: 'cards/item/shovel.png', icon: 'spade' },
  { name: 'cards/item/small_potion.png', icon: 'round-potion' },
  { name: 'cards/item/tooth.png', icon: FANG },
  { name: 'cards/item/treasure_map.png', icon: 'treasure-map' },
  { name: 'cards/shield/armor.png', icon: 'chest-armor' },
  { name: 'cards/shield/boot.png', icon: 'leather-boot' },
  { name: 'cards/shield/helmet.png', icon: 'visored-helm' },
  { name: 'cards/shield/shield.png', icon: 'checked-shield' },
]

/** Shown about 128 px wide on a card, so rendered at 256. */
const DISPLAY = 128
/** The icon fills most of the square; the rest leaves room for the outline and the cast shadow. */
const ICON_SCALE = 0.86

/** Pictures on the light gold face get the heavier line, so the cream stands off the gold. */
const outline_for = (name: string) => (name.startsWith('cards/gold/') ? { outline_width: GOLD_OUTLINE } : {})

export function card_illustrations(): Picture[] {
  return ILLUSTRATIONS.map(({ name, icon, turn }) => ({
    name,
    width: DISPLAY,
    height: DISPLAY,
    icons: typeof icon === 'string' ? [icon] : icon.icons,
    svg: () => {
      const offset = (512 * (1 - ICON_SCALE)) / 2
      const art = typeof icon === 'string' ? inked_icon(icon, { turn, ...outline_for(name) }) : drawn(icon)
      const body = `<g transform="translate(${offset - 6} ${offset - 8}) scale(${ICON_SCALE})">${art}</g>`
      return svg_document({ width: DISPLAY, height: DISPLAY, view: [512, 512], body })
    },
  }))
}
