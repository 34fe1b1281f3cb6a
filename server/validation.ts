// What a submission may carry: one of the five characters and a whole score within bounds.
import { CHARACTER_SLUGS, type CharacterSlug } from '../src/content/types'

export function as_character(value: unknown): CharacterSlug | null {
  return typeof value === 'string' && (CHARACTER_SLUGS as readonly string[]).includes(value)
    ? (value as CharacterSlug)
    : null
}

/** The score as the form sends it, decimal digits only; null when it is anything else. */
export function as_score(value: unknown, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value)) return null
  const score = Number(value)
  return score <= max ? score : null
}

/** The run's id the game sends (`game-` and base-36 digits); undefined when not sent, null when unreadable. */
export function as_game_id(value: unknown): string | undefined | null {
  if (value === undefined || value === '') return undefined
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : null
}
