// PostgreSQL backend: a pool, the same schema and queries as SQLite, migrations run at start.
// Several service processes may share one database: batches lock rows in one order, and the
// rare conflict between them is retried.
import pg from 'pg'
import { pair_id, plan_batch, rank_params, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { ranked_rows } from './ranked_rows'
import type { ScoreStore, Submission } from './score_store'

const MIGRATION_LOCK = 7_140_261
const RETRIED_CODES = new Set(['40P01', '40001'])
const MAX_ATTEMPTS = 3

export interface PostgresOptions {
  /** A schema of its own (created when missing), so tests can share one database. */
  schema?: string
  pool_size?: number
}

async function in_transaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const client = await pool.connect()
    try {
      await client.query('BEGIN')
      const result = await work(client)
      await client.query('COMMIT')
      return result
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {})
      const code = (error as { code?: string }).code
      if (attempt >= MAX_ATTEMPTS || !code || !RETRIED_CODES.has(code)) throw error
    } finally {
      client.release()
    }
  }
}

async function migrate(pool: pg.Pool): Promise<void> {
  await in_transaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK])
    await client.query(q.MIGRATIONS_TABLE)
    const applied = new Set((await client.query(q.APPLIED_VERSIONS)).rows.map((r) => Number(r.version)))
    for (const migration of q.migrations('postgres')) {
      if (applied.has(migration.version)) continue
      for (const statement of migration.statements) await client.query(statement)
      await client.query(q.RECORD_VERSION, [migration.version])
    }
  })
}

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

export async function open_postgres_store(url: string, options: PostgresOptions = {}): Promise<ScoreStore> {
  const schema = options.schema
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error('invalid schema name')
  if (schema) {
    const setup = new pg.Client({ connectionString: url })
    await setup.connect()
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`)
    } finally {
      await setup.end()
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.pool_size ?? 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  })
  // An idle client that loses its server must not bring the process down; the next query reports it.
  pool.on('error', () => {})
  try {
    await migrate(pool)
  } catch (error) {
    await pool.end()
    throw error
  }

  const number_of = async (sql: string) => Number((await pool.query(sql)).rows[0].n)
  return {
    kind: 'postgres',
    parallel_batches: 4,
    add_batch: (batch, now_ms) => in_transaction(pool, (client) => write_batch(client, batch, now_ms)),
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
    close: () => pool.end(),
  }
}
