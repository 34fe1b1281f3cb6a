// Buying item cards, and what the count of bought cards opens: levels and characters.
import { find_character_achievement } from '../content/achievements'
import type { CatalogueCard } from '../content/types'
import type { Store, UserData } from '../state/types'
import { change_profile } from './profile_writer'
import { ask_to_keep_storage } from './storage_keeping'

/** The card bought from a profile that can pay for it and does not own it yet. */
function pay_for(user_data: UserData, slug: string, cost: number): void {
  if (user_data.unlocked_cards.includes(slug) || user_data.gold < cost) return
  user_data.gold -= cost
  user_data.unlocked_cards = [...user_data.unlocked_cards, slug]
}

/**
 * Judged again against the stored profile when written: gold another window spent meanwhile is
 * not spent twice.
 */
export function buy_item(s: Store, { card }: { card?: CatalogueCard }): void {
  const user_data = s.state.user.user_data
  if (!card || card.type !== 'item' || typeof card.cost !== 'number') return
  if (user_data.unlocked_cards.includes(card.slug) || user_data.gold < card.cost) return
  s.sound.play('unlock-card')
  s.ops.feel({ what: 'purchase' })
  const { slug, cost } = card
  change_profile(s, (stored) => pay_for(stored, slug, cost))
  ask_to_keep_storage(s)
  const bought = s.getters.unlocked_cards.length
  for (const { slug, nb } of s.state.app.config.nb_required_cards_by_character) {
    if (bought !== nb) continue
    const achievement = find_character_achievement(slug)
    if (achievement) s.ops.unlock_achievement({ achievement: achievement.slug })
  }
}

/** A level's cards are buyable once enough cards have been bought. */
export function level_locked(s: Store, level: number): boolean {
  const threshold = s.state.app.config.nb_required_cards_by_level.find((t) => t.level === level)
  return threshold !== undefined && threshold.nb > s.getters.unlocked_cards.length
}

/** How many more cards must be bought to open the level (0 when open). */
export function cards_missing_for_level(s: Store, level: number): number {
  const threshold = s.state.app.config.nb_required_cards_by_level.find((t) => t.level === level)
  return threshold ? Math.max(threshold.nb - s.getters.unlocked_cards.length, 0) : 0
}
