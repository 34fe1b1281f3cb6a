// PostgreSQL backend: the same schema and queries as SQLite over a shared database. Several
// service processes may write at once: each batch is one call of `add_scores`, which locks rows in
// one order, and the rare conflict between two of them is retried.
import type pg from 'pg'
import { pair_id, plan_batch, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { fresh_reads } from './fresh_reads'
import { ranked_rows } from './ranked_rows'
import type { ScoreStore, Submission } from './score_store'
import { open_postgres_database, type PostgresDatabase, type PostgresOptions } from './postgres_database'

function statement(name: string, text: string, values: unknown[]): pg.QueryConfig {
  return { name, text, values }
}

/** The whole batch in one call, one transaction and one round trip: see `add_scores`. */
async function write_batch(pool: pg.Pool, batch: readonly Submission[], now_ms: number): Promise<number[]> {
  const { counts, bands } = plan_batch(batch)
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
    ]),
  )
  const rank_of = new Map<string, number>()
  for (const row of rows) {
    const { character, score } = counts[Number(row.pair)]
    rank_of.set(pair_id(character, score), Number(row.higher) + 1)
  }
  return ranks_in_order(batch, rank_of)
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
    add_batch: (batch, now_ms) => db.retrying(() => write_batch(pool, batch, now_ms)),
    ranking: (character, limit) => top_scores({ character, limit }),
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
