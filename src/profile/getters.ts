// Derived values of the profile, computed from the state whenever they are read.
import { all_achievements } from '../content/achievements'
import { item_cards } from '../content/cards'
import { find_character } from '../content/roster'
import { step_of } from '../content/tutorial'
import { is_character_slug, type CharacterSlug, type TutorialStep } from '../content/types'
import type { AppState, CharacterEntry, CharacterProgress, UserState } from '../state/types'

/**
 * Null has two causes: no trigger is set, or the trigger has no step at the current index, as
 * after its last step.
 */
export function current_tuto(user: UserState): TutorialStep | null {
  const trigger = user.user_data.tuto_trigger
  if (!trigger) return null
  return step_of(trigger, user.current_tuto_step) ?? null
}

const ITEM_SLUGS: ReadonlySet<string> = new Set(item_cards().map((card) => card.slug))

/**
 * The bought cards this version knows. A profile also carries those of a newer version (kept for
 * when it comes back): they open nothing here and are never drawn.
 */
export function known_cards(user: UserState): string[] {
  return user.user_data.unlocked_cards.filter((slug) => ITEM_SLUGS.has(slug))
}

export function characters(user: UserState, app: AppState): CharacterEntry[] {
  const bought = known_cards(user).length
  // Only the roster's characters: a profile is cleaned of others when loaded, this holds after edits too.
  const entries = Object.entries(user.user_data.characters).filter(
    (entry): entry is [CharacterSlug, CharacterProgress] => is_character_slug(entry[0]),
  )
  return entries.map(([slug, progress]) => {
    const threshold = app.config.nb_required_cards_by_character.find((t) => t.slug === slug)
    return {
      slug,
      progression: {
        gold: progress.gold,
        best: progress.best,
        locked: threshold ? threshold.nb > bought : false,
      },
      character: find_character(slug),
    }
  })
}

const ACHIEVEMENT_SLUGS: readonly string[] = all_achievements().map((a) => a.slug)

/** The unlocked achievements this version knows. */
export function known_achievements(user: UserState): string[] {
  return user.user_data.unlocked_achievements.filter((slug) => ACHIEVEMENT_SLUGS.includes(slug))
}

export function progression_percent(user: UserState): number {
  const done = known_cards(user).length + known_achievements(user).length
  return Math.floor((100 * done) / (ITEM_SLUGS.size + ACHIEVEMENT_SLUGS.length) + 0.5)
}

/**
 * Keeps catalogue order and ignores stored slugs the catalogue lacks. unlock_achievement relies on
 * this list to accept a slug.
 */
export function locked_achievements(user: UserState): string[] {
  const unlocked = new Set(user.user_data.unlocked_achievements)
  return ACHIEVEMENT_SLUGS.filter((slug) => !unlocked.has(slug))
}
