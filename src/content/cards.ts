// The card catalogue: every card the game knows, board cards first, then the items.
// Lookups meet the entries in this order and take the first match.
import { BOARD_CARDS } from './board_cards'
import { copy_of } from './copy'
import { deep_freeze } from './freeze'
import { ITEM_CARDS } from './item_cards'
import type { CardType, CatalogueCard } from './types'

export const CARD_CATALOGUE: readonly CatalogueCard[] = deep_freeze([...BOARD_CARDS, ...ITEM_CARDS])

export function all_cards(): CatalogueCard[] {
  return copy_of(CARD_CATALOGUE) as CatalogueCard[]
}

export function cards_of_type(type: CardType): CatalogueCard[] {
  return copy_of(CARD_CATALOGUE.filter((card) => card.type === type))
}

export function item_cards(): CatalogueCard[] {
  return cards_of_type('item')
}

/** Entries of the type whose value equals; null asks for the entries without a value. */
export function find_cards(type: CardType, value: number | null): CatalogueCard[] {
  return copy_of(CARD_CATALOGUE.filter((card) => card.type === type && card.value === value))
}

export function find_item(slug: string): CatalogueCard | undefined {
  const entry = CARD_CATALOGUE.find((card) => card.type === 'item' && card.slug === slug)
  return entry && copy_of(entry)
}
