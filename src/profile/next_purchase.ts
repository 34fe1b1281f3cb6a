// What the player's gold can reach next: the cheapest card on sale, or the character that buying
// one more card opens. The end panel tells how far the profile's gold now is from it.
import { item_cards } from '../content/cards'
import { find_character } from '../content/roster'
import type { Language } from '../content/types'
import type { Store } from '../state/types'
import { level_locked } from './collection'

export interface NextPurchase {
  kind: 'card' | 'character'
  slug: string
  name: Record<Language, string>
  cost: number
  /** Gold still needed; 0 when the profile can buy it now. */
  missing: number
}

/** Null once every card is bought. */
export function next_purchase(s: Store): NextPurchase | null {
  const { unlocked_cards, gold } = s.state.user.user_data
  let cheapest: ReturnType<typeof item_cards>[number] | null = null
  for (const card of item_cards()) {
    if (unlocked_cards.includes(card.slug) || typeof card.cost !== 'number') continue
    if (card.level !== undefined && level_locked(s, card.level)) continue
    if (cheapest === null || card.cost < (cheapest.cost ?? Infinity)) cheapest = card
  }
  if (cheapest === null || typeof cheapest.cost !== 'number') return null
  const cost = cheapest.cost
  const missing = Math.max(cost - gold, 0)
  const opens = s.state.app.config.nb_required_cards_by_character.find(
    (t) => t.nb === unlocked_cards.length + 1,
  )
  const character = opens && find_character(opens.slug)
  if (character)
    return {
      kind: 'character',
      slug: character.slug,
      name: { english: character.english.name, french: character.french.name },
      cost,
      missing,
    }
  return {
    kind: 'card',
    slug: cheapest.slug,
    name: { english: cheapest.english.name, french: cheapest.french.name },
    cost,
    missing,
  }
}
