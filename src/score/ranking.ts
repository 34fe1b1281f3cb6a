// A character's ranking as the service serves it; an empty list whenever it does not.
import type { Store } from '../state/types'
import { ranking_entries } from './answer_shape'
import { best_run } from './best_runs'
import { RANKING_PATH } from './paths'
import { signed_get } from './signed_request'
import type { ScoreEntry } from './types'

export async function fetch_ranking(s: Store, slug: string): Promise<ScoreEntry[]> {
  // The player's own best run is named, so the service keeps it for as long as the player comes back.
  const mine = best_run(s, slug)
  const path = RANKING_PATH + encodeURIComponent(slug) + (mine ? `?mine=${mine.run}` : '')
  return ranking_entries(await signed_get(s, path))
}
