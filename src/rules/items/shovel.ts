// The shovel digs the whole board over: every card becomes a fresh pick of the run's card types.
import { find_cards } from '../../content/cards'
import type { CatalogueCard, TypeRule } from '../../content/types'
import type { RunContext } from '../../state/run_types'

/** How long the card views stay still while the dug-over values settle in. */
export const SHOVEL_STILL_MS = 500

/**
 * A catalogue card of a type picked by the run's weights. Minimums, maximums and the bought
 * items play no part here: the shovel can turn up any of the items.
 */
function dig_up(r: RunContext, rules: readonly TypeRule[]): CatalogueCard | undefined {
  const rule = r.utils.sample_by_probability(rules)
  if (!rule) return undefined
  let value: number | null = null
  if (rule.values) {
    const weight = r.utils.sample_by_probability(rule.values)
    if (!weight) return undefined
    value = weight.value
  }
  return r.utils.sample(find_cards(rule.type, value))
}

/** The dug-over values have settled: card views animate changes again. */
export function end_shovel_still(r: RunContext): void {
  r.edit.EDIT_GAME_STATE({ card_animation: true })
}

export function shovel(r: RunContext): void {
  r.edit.EDIT_GAME_STATE({ card_animation: false })
  const rules = r.state.game.config?.types ?? []
  for (const card of [...r.getters.board]) {
    const entry = dig_up(r, rules)
    // The card keeps its id, cell, place and visibility: the board itself does not move.
    if (entry) r.edit.EDIT_CARD({ card, ...entry })
  }
  r.later('shovel_still')
}
