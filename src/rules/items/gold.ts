// Items that make gold, or make the gold on the board worth more.
import type { Card } from '../../content/types'
import type { RunContext } from '../../state/run_types'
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
function convert_one(r: RunContext, candidates: Card[]): Card | undefined {
  const target = r.utils.sample(candidates)
  if (!target || !turn_into_gold(r, target)) return undefined
  return target
}

export const gold_effects: Record<string, ItemEffect> = {
  rock: (r) => {
    const { shield } = vitals(r)
    r.edit.EDIT_CHARACTER_STATE({ ...item_gold(r, shield), shield: 0 })
    r.play('card-gold')
    if (shield >= ORE_SHIELD) r.unlock('ore')
  },
  tooth: (r) => {
    const teeth = r.getters.board.filter(is_strong_monster).length
    if (teeth === 0) return
    r.edit.EDIT_CHARACTER_STATE(item_gold(r, teeth))
    r.play('card-gold')
    if (teeth >= FANGS_TEETH) r.unlock('fangs')
  },
  purse: (r) => {
    const golds = r.getters.board.filter(is_gold)
    for (const card of golds) r.edit.EDIT_CARD({ card, value: (card.value ?? 0) + 1 })
    if (golds.length >= SWAP_BAG_PURSES) r.unlock('swap-bag')
  },
  flint: (r) => {
    const target = r.utils.sample(r.getters.board.filter(is_gold))
    if (target) r.edit.EDIT_CARD({ card: target, value: 2 * (target.value ?? 0) })
  },
  amulet: (r) => {
    const converted = convert_one(r, adjacent_cards(r).filter(is_convertible))
    if (converted && (converted.value ?? 0) >= PRECIOUS_VALUE) r.unlock('maze-cornea')
  },
  ring: (r) => {
    const converted = convert_one(r, r.getters.board.filter(is_convertible))
    if (!converted) return
    const value = converted.value ?? 0
    r.play('card-gold')
    if (value >= PRECIOUS_VALUE) r.unlock('big-diamond-ring')
    // The ring books its worth under items at once; the gold itself comes when the card is collected.
    const { gold_from } = r.state.character
    r.edit.EDIT_CHARACTER_STATE({ gold_from: { ...gold_from, items: gold_from.items + value } })
  },
}
