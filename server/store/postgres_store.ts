// PostgreSQL backend: the same schema and queries as SQLite over a shared database. Several
// service processes may write at once: batches lock rows in one order, and the rare conflict
// between them is retried.
import type pg from 'pg'
import { pair_id, plan_batch, rank_params, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { ranked_rows } from './ranked_rows'
import type { ScoreStore, Submission } from './score_store'
import { open_postgres_database, type PostgresDatabase, type PostgresOptions } from './postgres_database'

function statement(name: string, text: string, values: unknown[]): pg.QueryConfig {
  return { name, text, values }
}

/** One statement per table for the whole batch: round trips, not rows, are what cost here. */
async function write_batch(
  client: pg.PoolClient,
  batch: readonly Submission[],
  now_ms: number,
): Promise<number[]> {
  const plan = plan_batch(batch)
  await client.query(
    q.insert_submissions(batch.length),
    batch.flatMap(({ character, score }) => [character, score, now_ms]),
  )
  await client.query(
    q.add_to_counts(plan.counts.length),
    plan.counts.flatMap(({ character, score, nb }) => [character, score, nb]),
  )
  await client.query(
    q.add_to_bands(plan.bands.length),
    plan.bands.flatMap(({ character, width, band, nb }) => [character, width, band, nb]),
  )
  const { rows } = await client.query(
    q.higher_games_of_rows(plan.counts.length),
    plan.counts.flatMap(({ character, score }, i) => [i, ...rank_params(character, score)]),
  )
  const rank_of = new Map<string, number>()
  for (const row of rows) {
    const { character, score } = plan.counts[Number(row.i)]
    rank_of.set(pair_id(character, score), Number(row.higher) + 1)
  }
  return ranks_in_order(batch, rank_of)
}

/** The score store over a database opened elsewhere; closing it closes the database. */
export function postgres_score_store(db: PostgresDatabase): ScoreStore {
  const { pool } = db
  const number_of = async (sql: string) => Number((await pool.query(sql)).rows[0].n)
  return {
    kind: 'postgres',
    parallel_batches: 4,
    add_batch: (batch, now_ms) => db.in_transaction((client) => write_batch(client, batch, now_ms)),
    ranking: async (character, limit) =>
      ranked_rows((await pool.query(statement('top_scores', q.TOP_SCORES, [character, limit]))).rows),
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
