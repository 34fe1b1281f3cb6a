// A mirrored run goes on on the device: the cards the service kept face down were never shown
// here, so each is dealt afresh from the device's chance, by the run's own weights, where it lay.
import type { Card } from '../../content/types'
import type { RunContext } from '../../state/run_types'
import { generate_card } from '../generation'

/** A face-down card as the service shows it: where it lies, and nothing of what it is. */
export function is_unseen(card: Pick<Card, 'slug' | 'hidden'>): boolean {
  return card.hidden && card.slug === ''
}

export function deal_unseen(r: RunContext): void {
  const rules = r.state.game.config?.types ?? []
  for (const card of r.getters.board) {
    if (!is_unseen(card)) continue
    let dealt: Card | false = false
    // A type whose values or items this run cannot make is drawn again (a few times at most).
    for (let attempt = 0; attempt < 20 && !dealt; attempt++) {
      const rule = r.utils.sample_by_probability(rules)
      if (!rule) break
      const value = rule.values ? r.utils.sample_by_probability(rule.values) : null
      dealt = generate_card(r, {
        type: rule.type,
        value: value === null ? null : value === false ? null : value.value,
        position: card.position,
      })
    }
    if (dealt) r.edit.EDIT_CARD({ card, ...dealt, id: card.id, hidden: true })
  }
}
