// Crediting a finished run to the profile: once per run id, at once, and saved at once.
import { find_character } from '../content/roster'
import type { Store, UserData } from '../state/types'
import { CREDITED_RUNS_KEPT, MAX_PROFILE_GOLD } from './defaults'
import { read_text } from '../storage/persist'
import { PROFILE_KEY } from '../storage/storage_keys'
import { change_profile, stored_profile } from './profile_writer'

export interface RunCredit {
  character_slug: string
  score: number
  game_id: string | null
}

/**
 * A profile stored without `credited_runs` comes from before runs were credited by id (this
 * version writes it, empty or not), and cannot tell whether its last run was paid. No stored
 * profile at all has paid nothing yet.
 */
export function legacy_profile(s: Store): boolean {
  const profile = stored_profile(s)
  if (profile) return !Array.isArray(profile.credited_runs)
  // A profile of another version: its run goes with it.
  return read_text(s.platform, PROFILE_KEY) !== null
}

/** The stored profile holds the run's credit, or never will (from before credits were kept by id). */
export function credit_stored(s: Store, game_id: string): boolean {
  return legacy_profile(s) || (stored_profile(s)?.credited_runs ?? []).includes(game_id)
}

export function was_credited(s: Store, game_id: string | null): boolean {
  return game_id !== null && (s.state.user.user_data.credited_runs ?? []).includes(game_id)
}

/** The run's score added to a profile that has not counted that run yet. */
function add_credit(user_data: UserData, { character_slug, score, game_id }: RunCredit): void {
  const credited = user_data.credited_runs ?? []
  if (credited.includes(game_id as string)) return
  user_data.gold = Math.min(user_data.gold + score, MAX_PROFILE_GOLD)
  const entry = (user_data.characters[character_slug] ??= { gold: 0, best: 0 })
  entry.gold = Math.min(entry.gold + score, MAX_PROFILE_GOLD)
  if (score > entry.best) entry.best = score
  entry.games = Math.min((entry.games ?? 0) + 1, MAX_PROFILE_GOLD)
  user_data.credited_runs = [...credited, game_id as string].slice(-CREDITED_RUNS_KEPT)
}

/** A run a profile from before credits by id may have paid: counted as paid, for good. */
export function count_as_paid(s: Store, game_id: string): void {
  if (was_credited(s, game_id)) return
  change_profile(s, (user_data) => {
    const credited = user_data.credited_runs ?? []
    if (!credited.includes(game_id))
      user_data.credited_runs = [...credited, game_id].slice(-CREDITED_RUNS_KEPT)
  })
}

/**
 * Adds the run's score to the profile and remembers its id; false when it does not apply. Judged
 * again against the stored profile when written: a run another window credited meanwhile is not
 * paid twice.
 */
export function credit_run(s: Store, credit: RunCredit): boolean {
  const { character_slug, score, game_id } = credit
  if (!game_id || !Number.isSafeInteger(score) || score < 0 || !find_character(character_slug)) return false
  if (was_credited(s, game_id)) return false
  const paid = { character_slug, score, game_id }
  const best_before = s.state.user.user_data.characters[character_slug]?.best ?? 0
  s.edit.EDIT_APP_STATE({ last_credit: { game_id, best_before } })
  change_profile(s, (user_data) => add_credit(user_data, paid))
  return true
}
