// Items that make gold, or make the gold on the board worth more.
import type { Card } from '../../content/types'
import type { Store } from '../../state/types'
import { turn_into_gold } from './gold_conversion'
import {
  adjacent_cards,
  has_positive_value,
  is_strong_monster,
  item_gold,
  vitals,
  type ItemEffect,
} from './effect'

/**
 * Shield turned in by one rock; the two counts below are likewise for a single use, and the last
 * is the value a converted card needs.
 */
const ORE_SHIELD = 10
const FANGS_TEETH = 6
const SWAP_BAG_PURSES = 5
const PRECIOUS_VALUE = 6

const is_gold = (card: Card) => card.type === 'gold'
/**
 * Gold would gain nothing, and worn-out cards and items without a value have no worth to carry
 * over.
 */
const is_convertible = (card: Card) => !is_gold(card) && has_positive_value(card)

/** Picks one of the candidates and turns it into gold; the converted card, if any. */
function convert_one(s: Store, candidates: Card[]): Card | undefined {
  const target = s.utils.sample(candidates)
  // A refused conversion looks the same to the callers as having no candidate, so neither sound
  // nor achievement follows.
  if (!target || !turn_into_gold(s, target)) return undefined
  return target
}

export const gold_effects: Record<string, ItemEffect> = {
  rock: (s) => {
    const { shield } = vitals(s)
    // Gold, its items share and the emptied shield go into one write: 5 gold with 12 shield
    // becomes 17 gold and 0 shield.
    s.edit.EDIT_CHARACTER_STATE({ ...item_gold(s, shield), shield: 0 })
    s.sound.play('card-gold')
    if (shield >= ORE_SHIELD) s.ops.unlock_achievement({ achievement: 'ore' })
  },
  tooth: (s) => {
    // Monsters are counted, not summed, so a 6 brings as much as a 4.
    const teeth = s.getters.board.filter(is_strong_monster).length
    if (teeth === 0) return
    s.edit.EDIT_CHARACTER_STATE(item_gold(s, teeth))
    s.sound.play('card-gold')
    if (teeth >= FANGS_TEETH) s.ops.unlock_achievement({ achievement: 'fangs' })
  },
  purse: (s) => {
    const golds = s.getters.board.filter(is_gold)
    // Each gold card gains 1 on the board; the character's own gold does not change until later.
    for (const card of golds) s.edit.EDIT_CARD({ card, value: (card.value ?? 0) + 1 })
    if (golds.length >= SWAP_BAG_PURSES) s.ops.unlock_achievement({ achievement: 'swap-bag' })
  },
  flint: (s) => {
    const target = s.utils.sample(s.getters.board.filter(is_gold))
    // One random gold card is doubled, 3 to 6 for instance.
    if (target) s.edit.EDIT_CARD({ card: target, value: 2 * (target.value ?? 0) })
  },
  amulet: (s) => {
    // Limited to the character's neighbours, unlike the ring, which draws from the whole board.
    const converted = convert_one(s, adjacent_cards(s).filter(is_convertible))
    // Value is read after the conversion, which relies on the card keeping it.
    if (converted && (converted.value ?? 0) >= PRECIOUS_VALUE)
      s.ops.unlock_achievement({ achievement: 'maze-cornea' })
  },
  ring: (s) => {
    const converted = convert_one(s, s.getters.board.filter(is_convertible))
    if (!converted) return
    const value = converted.value ?? 0
    s.sound.play('card-gold')
    if (value >= PRECIOUS_VALUE) s.ops.unlock_achievement({ achievement: 'big-diamond-ring' })
    // The ring books its worth under items at once; the gold itself comes when the card is collected.
    const { gold_from } = s.state.character
    // The other shares are spread back in, so that writing gold_from does not drop them.
    s.edit.EDIT_CHARACTER_STATE({ gold_from: { ...gold_from, items: gold_from.items + value } })
  },
}
