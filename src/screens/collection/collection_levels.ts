// The collection's four level boxes, built once when the screen opens.
import type { CatalogueCard } from '../../content/types'
import type { UnlockThresholds } from '../../state/types'

export interface CollectionLevel {
  no: number
  cards: CatalogueCard[]
  nb_required_cards: number
}

export const COLLECTION_LEVELS = [1, 2, 3, 4] as const

/**
 * Boxes follow the order of COLLECTION_LEVELS, whatever order the thresholds come in. A level
 * without a threshold requires 0 cards, and a level no card belongs to keeps an empty list.
 */
export function build_levels(item_cards: CatalogueCard[], config: UnlockThresholds): CollectionLevel[] {
  return COLLECTION_LEVELS.map((no) => ({
    no,
    cards: item_cards.filter((card) => card.level === no),
    nb_required_cards: config.nb_required_cards_by_level.find((t) => t.level === no)?.nb ?? 0,
  }))
}
