// A character's ranking as the service serves it; an empty list whenever it does not.
import type { Store } from '../state/types'
import { ranking_entries } from './answer_shape'
import { RANKING_PATH } from './paths'
import { signed_address } from './signed_address'
import type { ScoreEntry } from './types'

export async function fetch_ranking(s: Store, slug: string): Promise<ScoreEntry[]> {
  try {
    const response = await s.platform.http.get(
      signed_address(s.platform, RANKING_PATH + encodeURIComponent(slug)),
    )
    return ranking_entries(response)
  } catch {
    return []
  }
}
