// PostgreSQL backend: the same schema and queries as SQLite over a shared database. Several
// service processes may write at once: each batch is one call of `add_scores`, which locks rows in
// one order, and the rare conflict between two of them is retried.
import type pg from 'pg'
import { pair_id, plan_batch, rank_params, ranking_key, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { fresh_reads } from './fresh_reads'
import { ranked_rows } from './ranked_rows'
import type { ScoreStore, StoredRun, Submission } from './score_store'
import { again_ranked, fates_of, ranks_by_fate, STORED_RUN, stored_run_of } from './verified_runs'
import { open_postgres_database, type PostgresDatabase, type PostgresOptions } from './postgres_database'

function statement(name: string, text: string, values: unknown[]): pg.QueryConfig {
  return { name, text, values }
}

const STORED_RUNS =
  'SELECT seed_id, log_digest, character_slug, score FROM verified_runs WHERE seed_id = ANY($1)'
/** A seed spent by another batch after this one was sorted out: the batch is sorted out again. */
const UNIQUE_VIOLATION = '23505'
const MAX_SORTING_ROUNDS = 3

/** The whole batch in one call, one transaction and one round trip: see `add_scores`. */
async function write_batch(pool: pg.Pool, batch: readonly Submission[], now_ms: number): Promise<number[]> {
  const { counts, bands } = plan_batch(batch)
  const verified = batch.filter((s) => s.run)
  const { rows } = await pool.query(
    statement('add_scores', q.ADD_SCORES_CALL, [
      batch.map((s) => s.character),
      batch.map((s) => s.score),
      now_ms,
      counts.map((c) => c.character),
      counts.map((c) => c.score),
      counts.map((c) => c.nb),
      bands.map((b) => b.character),
      bands.map((b) => b.width),
      bands.map((b) => b.band),
      bands.map((b) => b.nb),
      verified.map((s) => s.run?.seed_id),
      verified.map((s) => s.run?.digest),
      verified.map((s) => s.character),
      verified.map((s) => s.score),
    ]),
  )
  const rank_of = new Map<string, number>()
  for (const row of rows) {
    const { character, score } = counts[Number(row.pair)]
    rank_of.set(pair_id(character, score), Number(row.higher) + 1)
  }
  return ranks_in_order(batch, rank_of)
}

async function stored_runs(pool: pg.Pool, batch: readonly Submission[]): Promise<Map<string, StoredRun>> {
  const seeds = batch.flatMap((s) => (s.run ? [s.run.seed_id] : []))
  const stored = new Map<string, StoredRun>()
  if (seeds.length === 0) return stored
  for (const row of (await pool.query(STORED_RUNS, [seeds])).rows)
    stored.set(String(row.seed_id), stored_run_of(row))
  return stored
}

/**
 * A batch is first written as if none of its seeds were spent, the common case and one call; when
 * one was, the call changes nothing, and the batch is written again without the runs already kept.
 */
async function write_sorted_batch(db: PostgresDatabase, all: readonly Submission[], now_ms: number) {
  let stored = new Map<string, StoredRun>()
  for (let round = 1; ; round++) {
    const fates = fates_of(all, stored)
    const batch = all.filter((_, i) => fates[i] === 'new')
    try {
      const ranks = batch.length > 0 ? await db.retrying(() => write_batch(db.pool, batch, now_ms)) : []
      const again = new Map<Submission, number>()
      for (const [i, s] of all.entries()) {
        if (fates[i] !== 'again') continue
        const { rows } = await db.pool.query(q.HIGHER_GAMES, rank_params(...again_ranked(s, stored)))
        again.set(s, Number(rows[0].higher) + 1)
      }
      return ranks_by_fate(all, fates, ranks, (s) => again.get(s) as number)
    } catch (error) {
      if (round >= MAX_SORTING_ROUNDS || (error as { code?: string }).code !== UNIQUE_VIOLATION) throw error
      stored = await stored_runs(db.pool, all)
    }
  }
}

/** The score store over a database opened elsewhere; closing it closes the database. */
export function postgres_score_store(db: PostgresDatabase): ScoreStore {
  const { pool } = db
  const number_of = async (sql: string) => Number((await pool.query(sql)).rows[0].n)
  // Many requests for one ranking share a query, each only one that started after it came.
  const top_scores = fresh_reads(
    async ({ character, limit }: { character: string; limit: number }) =>
      ranked_rows((await pool.query(statement('top_scores', q.TOP_SCORES, [character, limit]))).rows),
    ({ character, limit }) => `${limit} ${character}`,
  )
  return {
    kind: 'postgres',
    parallel_batches: 4,
    add_batch: (batch, now_ms) => write_sorted_batch(db, batch, now_ms),
    ranking: (character, limit, scope = 'all') =>
      top_scores({ character: ranking_key(character, scope), limit }),
    stored_run: async (seed_id) => {
      const row = (await pool.query(STORED_RUN, [seed_id])).rows[0]
      return row ? stored_run_of(row) : null
    },
    ping: async () => {
      await pool.query('SELECT 1')
    },
    audit: async () => ({
      submissions: await number_of(q.SUBMISSION_TOTAL),
      count_mismatches: await number_of(q.COUNT_MISMATCHES),
      band_mismatches: await number_of(q.BAND_MISMATCHES),
    }),
    logged: async () =>
      (await pool.query(q.LOGGED)).rows.map((r) => ({
        character: String(r.character_slug),
        score: Number(r.score),
      })),
    close: () => db.close(),
  }
}

export async function open_postgres_store(url: string, options: PostgresOptions = {}): Promise<ScoreStore> {
  return postgres_score_store(await open_postgres_database(url, options))
}
