// Counts are kept per ranking: under a character's slug for every score kept, under the slug with
// `:verified` for the runs the service proved (dealt or replayed), and with `:dealt` for the runs
// it dealt itself, so each ranking reads its own counts. A day's daily deal has a ranking of its
// own, under `daily:` and the deal's number.
import type { RankingScope } from './score_store'

export const VERIFIED_SUFFIX = ':verified'
export const DEALT_SUFFIX = ':dealt'

export function daily_ranking_key(daily: number): string {
  return `daily:${daily}`
}

export function ranking_key(character: string, scope: RankingScope): string {
  if (scope === 'dealt') return character + DEALT_SUFFIX
  return scope === 'verified' ? character + VERIFIED_SUFFIX : character
}
