// The shovel digs the whole board over: every card becomes a fresh pick of the run's card types.
import { find_cards } from '../../content/cards'
import type { CatalogueCard, TypeRule } from '../../content/types'
import type { Store } from '../../state/types'

/** How long the card views stay still while the dug-over values settle in. */
export const SHOVEL_STILL_MS = 500

/**
 * A catalogue card of a type picked by the run's weights. Minimums, maximums and the bought
 * items play no part here: the shovel can turn up any of the items.
 */
function dig_up(s: Store, rules: readonly TypeRule[]): CatalogueCard | undefined {
  const rule = s.utils.sample_by_probability(rules)
  if (!rule) return undefined
  let value: number | null = null
  if (rule.values) {
    const weight = s.utils.sample_by_probability(rule.values)
    if (!weight) return undefined
    value = weight.value
  }
  return s.utils.sample(find_cards(rule.type, value))
}

export function shovel(s: Store): void {
  s.edit.EDIT_GAME_STATE({ card_animation: false })
  const rules = s.state.game.config?.types ?? []
  for (const card of [...s.getters.board]) {
    const entry = dig_up(s, rules)
    // The card keeps its id, cell, place and visibility: the board itself does not move.
    if (entry) s.edit.EDIT_CARD({ card, ...entry })
  }
  s.platform.timers.set(() => s.edit.EDIT_GAME_STATE({ card_animation: true }), SHOVEL_STILL_MS)
}
