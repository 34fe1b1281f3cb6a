// Crediting a finished run to the profile: once per run id, at once, and saved at once.
import { find_character } from '../content/roster'
import type { Store } from '../state/types'
import { MAX_PROFILE_GOLD } from './defaults'

/** Enough to recognise every run that could still come back (the saved one, the outbox's). */
export const CREDITED_RUNS_KEPT = 50

export interface RunCredit {
  character_slug: string
  score: number
  game_id: string | null
}

export function was_credited(s: Store, game_id: string | null): boolean {
  return game_id !== null && (s.state.user.user_data.credited_runs ?? []).includes(game_id)
}

/** Adds the run's score to the profile and remembers its id; false when it does not apply. */
export function credit_run(s: Store, { character_slug, score, game_id }: RunCredit): boolean {
  if (!game_id || !Number.isSafeInteger(score) || score < 0 || !find_character(character_slug)) return false
  if (was_credited(s, game_id)) return false
  const user_data = s.utils.clone(s.state.user.user_data)
  user_data.gold = Math.min(user_data.gold + score, MAX_PROFILE_GOLD)
  const entry = (user_data.characters[character_slug] ??= { gold: 0, best: 0 })
  s.edit.EDIT_APP_STATE({ last_credit: { game_id, best_before: entry.best } })
  entry.gold = Math.min(entry.gold + score, MAX_PROFILE_GOLD)
  if (score > entry.best) entry.best = score
  user_data.credited_runs = [...(user_data.credited_runs ?? []), game_id].slice(-CREDITED_RUNS_KEPT)
  s.edit.EDIT_USER_STATE({ user_data })
  s.ops.save_user()
  return true
}
