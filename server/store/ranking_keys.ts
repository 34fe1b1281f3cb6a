// Counts are kept per ranking: under a character's slug for every score kept, and under the slug
// with this suffix for its verified scores alone, so either ranking reads its own counts.
import type { RankingScope } from './score_store'

export const VERIFIED_SUFFIX = ':verified'

export function ranking_key(character: string, scope: RankingScope): string {
  return scope === 'verified' ? character + VERIFIED_SUFFIX : character
}
