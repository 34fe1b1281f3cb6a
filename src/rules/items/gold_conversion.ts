// Turning a card into a gold card in place: it takes a gold card's look but keeps its own worth.
import { cards_of_type } from '../../content/cards'
import type { Card, CatalogueCard } from '../../content/types'
import type { RunContext } from '../../state/run_types'

/** The gold card whose look a card of this value takes; values past the richest gold card take any. */
function gold_look(r: RunContext, value: number | null): CatalogueCard | undefined {
  const golds = cards_of_type('gold')
  return (
    golds.find((entry) => entry.value === value) ??
    golds.find((entry) => entry.slug === 'coins') ??
    r.utils.sample(golds)
  )
}

/** Converts the card; false when there is no gold card in the catalogue to copy. */
export function turn_into_gold(r: RunContext, card: Card): boolean {
  const look = gold_look(r, card.value)
  if (!look) return false
  // The card's own value, id, cell and visibility stay: only what it is and how it looks changes.
  const { value: _value, ...fields } = look
  r.edit.EDIT_CARD({ card, ...fields })
  return true
}
