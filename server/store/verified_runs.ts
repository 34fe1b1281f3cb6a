// Runs as the store keeps them: a verified run once per seed (the seed's single use), and any run
// once per run id the game sends. A batch sorts each submission out before it writes: a new run is
// stored; a run sent again (same id, or same seed and log) gets the rank its stored game holds; and
// another run under an id or a seed already used is turned away.
import { GAME_TAKEN, SEED_TAKEN, type StoredRun, type Submission } from './score_store'
import type { LoggedGame } from './ranking_index'

export { VERIFIED_RUNS_TABLE } from './past_migrations'

export const INSERT_VERIFIED_RUN = `INSERT INTO verified_runs (seed_id, log_digest, character_slug, score, verified_at)
  VALUES ($1, $2, $3, $4, $5)`

export const STORED_RUN = 'SELECT log_digest, character_slug, score FROM verified_runs WHERE seed_id = $1'

/** Seeds whose run was judged (found true or not): each is judged once. */
export const JUDGED_SEEDS_TABLE = `CREATE TABLE judged_seeds (seed_id TEXT PRIMARY KEY, judged_at BIGINT NOT NULL)`
export const JUDGED_SEEDS_INDEX = 'CREATE INDEX judged_seeds_at ON judged_seeds (judged_at)'
export const JUDGE_SEED = `INSERT INTO judged_seeds (seed_id, judged_at) VALUES ($1, $2)
  ON CONFLICT (seed_id) DO NOTHING RETURNING seed_id`
export const FORGET_JUDGED_SEEDS = 'DELETE FROM judged_seeds WHERE judged_at < $1'

export type Fate =
  | { kind: 'new' }
  | { kind: 'again'; game: LoggedGame }
  | { kind: 'taken'; answer: typeof SEED_TAKEN | typeof GAME_TAKEN }

export function stored_run_of(row: {
  log_digest: unknown
  character_slug: unknown
  score: unknown
}): StoredRun {
  return { digest: String(row.log_digest), character: String(row.character_slug), score: Number(row.score) }
}

export function logged_game_of(row: {
  character_slug: unknown
  score: unknown
  verified: unknown
  dealt?: unknown
  daily?: unknown
}): LoggedGame {
  // SQLite hands booleans back as 0 and 1.
  return {
    character: String(row.character_slug),
    score: Number(row.score),
    verified: Boolean(row.verified),
    dealt: Boolean(row.dealt),
    daily: row.daily === null || row.daily === undefined ? null : Number(row.daily),
  }
}

/** What was stored before the batch: verified runs by seed, games by run id. */
export interface StoredBefore {
  runs: ReadonlyMap<string, StoredRun>
  games: ReadonlyMap<string, LoggedGame>
}

export const NOTHING_STORED: StoredBefore = { runs: new Map(), games: new Map() }

export const game_of = (s: Submission): LoggedGame => ({
  character: s.character,
  score: s.score,
  verified: s.run !== undefined || s.dealt === true,
  dealt: s.dealt === true,
  daily: null,
})

/**
 * What becomes of each submission of a batch, given what was stored before it; the batch's own
 * new runs count as stored for the submissions after them.
 */
export function fates_of(batch: readonly Submission[], stored: StoredBefore): Fate[] {
  const runs = new Map(stored.runs)
  const games = new Map(stored.games)
  return batch.map((submission): Fate => {
    const { game_id, run } = submission
    const by_id = game_id === undefined ? undefined : games.get(game_id)
    if (by_id)
      return by_id.character === submission.character && by_id.score === submission.score
        ? { kind: 'again', game: by_id }
        : { kind: 'taken', answer: GAME_TAKEN }
    const by_seed = run ? runs.get(run.seed_id) : undefined
    if (run && by_seed)
      return by_seed.digest === run.digest
        ? {
            kind: 'again',
            game: {
              character: by_seed.character,
              score: by_seed.score,
              verified: true,
              dealt: false,
              daily: null,
            },
          }
        : { kind: 'taken', answer: SEED_TAKEN }
    if (run)
      runs.set(run.seed_id, { digest: run.digest, character: submission.character, score: submission.score })
    if (game_id !== undefined) games.set(game_id, game_of(submission))
    return { kind: 'new' }
  })
}

/** Each submission's answer in the batch's order, once the new ones are in the rankings. */
export function answers_of(
  fates: readonly Fate[],
  batch: readonly Submission[],
  rank_of: (game: LoggedGame) => number,
): number[] {
  return fates.map((fate, i) =>
    fate.kind === 'taken' ? fate.answer : rank_of(fate.kind === 'again' ? fate.game : game_of(batch[i])),
  )
}
