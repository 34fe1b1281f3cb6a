// One tap from the home menu into play for a returning player: the run left under way goes on,
// else a new run starts with the character last played. A new profile goes to the selection.
import type { CharacterSlug } from '../content/types'
import type { Store } from '../state/types'
import { change_profile } from './profile_writer'

export interface QuickStart {
  slug: CharacterSlug
  /** A run under way goes on; otherwise a new one starts. */
  continues: boolean
}

/** Remembers the character a run was started with, so the home menu's Play starts with it next time. */
export function remember_character(s: Store, { slug }: { slug: CharacterSlug }): void {
  if (s.state.user.user_data.last_character === slug) return
  change_profile(s, (user_data) => void (user_data.last_character = slug))
}

export function quick_start(s: Store): QuickStart | null {
  const { game, character } = s.state
  const playable = (slug: string | null | undefined) =>
    s.getters.characters.find((c) => c.slug === slug && !c.progression.locked)?.slug ?? null
  const under_way =
    game.id !== null && (character.life ?? 0) > 0 && ['running', 'paused'].includes(game.status)
  // A daily run goes on too, its character lent or not.
  const daily = under_way && s.state.app.daily_run?.run === game.id
  const running = under_way ? (playable(character.slug) ?? (daily ? character.slug : null)) : null
  if (running) return { slug: running, continues: true }
  const last = playable(s.state.user.user_data.last_character)
  return last ? { slug: last, continues: false } : null
}
