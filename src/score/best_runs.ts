// The player's own best run of each character, as the score service keeps it to be watched again:
// its id, from the answer that ranked it, and its score. The ranking screen opens it, and names it
// to the service whenever it shows that character's ranking, so the service keeps it.
import { CHARACTER_SLUGS } from '../content/types'
import { is_record, read_json, write_text } from '../storage/persist'
import { BEST_RUNS_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'
import { is_run_id } from './run_tape'

export interface BestRun {
  run: string
  score: number
}

function best_runs(s: Store): Record<string, BestRun> {
  const stored = read_json(s.platform, BEST_RUNS_KEY)
  const runs: Record<string, BestRun> = {}
  if (!is_record(stored)) return runs
  for (const character of CHARACTER_SLUGS) {
    const entry = stored[character]
    if (is_record(entry) && is_run_id(entry.run) && Number.isSafeInteger(entry.score))
      runs[character] = { run: entry.run, score: entry.score as number }
  }
  return runs
}

/** The character's best run kept by the service, while it is still the profile's best. */
export function best_run(s: Store, character: string): BestRun | null {
  const found = best_runs(s)[character]
  const best = s.state.user.user_data.characters[character]?.best
  return found && found.score === best ? found : null
}

/** A run the service ranked and keeps: the character's best run from now on, unless a better one is. */
export function note_kept_run(s: Store, character: string, score: number, run: string): void {
  const runs = best_runs(s)
  if ((runs[character]?.score ?? -1) > score) return
  // A refused write only loses the link to the run: the run itself stays with the service.
  write_text(s.platform, BEST_RUNS_KEY, JSON.stringify({ ...runs, [character]: { run, score } }), {
    quiet: true,
  })
}
