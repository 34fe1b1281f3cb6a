// The four cards fanned out by the "cards" illustration.
import { find_cards, item_cards } from '../../content/cards'
import type { CardType, CatalogueCard } from '../../content/types'

/** The card number `n` (1 to 4) of a type: items by their place in the catalogue, others by value. */
export function get_card(type: string, n: number): CatalogueCard | undefined {
  if (type === 'item') return item_cards()[n]
  return find_cards(type as CardType, n)[0]
}

export function illustration_cards(type: string): CatalogueCard[] {
  return [1, 2, 3, 4]
    .map((n) => get_card(type, n))
    .filter((card): card is CatalogueCard => card !== undefined)
}
