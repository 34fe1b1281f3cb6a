// A character's ranking as the service serves it; an empty list whenever it does not.
import type { Store } from '../state/types'
import { ranking_entries } from './answer_shape'
import { RANKING_PATH } from './paths'
import { signed_get } from './signed_request'
import type { ScoreEntry } from './types'

export async function fetch_ranking(s: Store, slug: string): Promise<ScoreEntry[]> {
  return ranking_entries(await signed_get(s, RANKING_PATH + encodeURIComponent(slug)))
}
