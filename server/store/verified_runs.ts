// Verified runs as the store keeps them: one row per seed, the seed's single use. A batch sorts
// each verified submission out before it writes: a new run is stored, a run sent again (same seed,
// same log) gets its stored score's rank, and another run of a seed already used is turned away.
import { ranking_key } from './batch_plan'
import { SEED_TAKEN, type StoredRun, type Submission } from './score_store'

export const VERIFIED_RUNS_TABLE = `CREATE TABLE verified_runs (seed_id TEXT PRIMARY KEY,
  log_digest TEXT NOT NULL, character_slug TEXT NOT NULL, score INTEGER NOT NULL, verified_at BIGINT NOT NULL)`

export const INSERT_VERIFIED_RUN = `INSERT INTO verified_runs (seed_id, log_digest, character_slug, score, verified_at)
  VALUES ($1, $2, $3, $4, $5)`

export const STORED_RUN = 'SELECT log_digest, character_slug, score FROM verified_runs WHERE seed_id = $1'

/** The verified runs beside the submissions log, as the counts under the verified rankings see them. */
export const VERIFIED_COUNT_ROWS = `SELECT character_slug || '${ranking_key('', 'verified')}', score, -COUNT(*)
  FROM verified_runs GROUP BY character_slug, score`

export type Fate = 'new' | 'again' | 'taken'

export function stored_run_of(row: {
  log_digest: unknown
  character_slug: unknown
  score: unknown
}): StoredRun {
  return { digest: String(row.log_digest), character: String(row.character_slug), score: Number(row.score) }
}

/**
 * What becomes of each submission of a batch, given the runs already stored under its seeds; runs
 * of the batch itself count as stored once an earlier one of the batch has taken their seed.
 */
export function fates_of(batch: readonly Submission[], stored: ReadonlyMap<string, StoredRun>): Fate[] {
  const taken = new Map<string, string>()
  for (const [seed_id, run] of stored) taken.set(seed_id, run.digest)
  return batch.map(({ run }) => {
    if (!run) return 'new'
    const digest = taken.get(run.seed_id)
    if (digest === undefined) {
      taken.set(run.seed_id, run.digest)
      return 'new'
    }
    return digest === run.digest ? 'again' : 'taken'
  })
}

/** Every submission's rank in the batch's order: the stored ones from the write, the others as they stand. */
export function ranks_by_fate(
  batch: readonly Submission[],
  fates: readonly Fate[],
  stored_ranks: readonly number[],
  rank_again: (submission: Submission) => number,
): number[] {
  let next = 0
  return batch.map((submission, i) =>
    fates[i] === 'new' ? stored_ranks[next++] : fates[i] === 'taken' ? SEED_TAKEN : rank_again(submission),
  )
}

/** Where a run sent again is ranked: by the score stored for its seed, in its verified ranking. */
export function again_ranked(
  submission: Submission,
  stored: ReadonlyMap<string, StoredRun>,
): [ranking: string, score: number] {
  const score = stored.get(submission.run?.seed_id ?? '')?.score ?? submission.score
  return [ranking_key(submission.character, 'verified'), score]
}
