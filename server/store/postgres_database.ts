// One PostgreSQL database as the service's processes share it: a pool (in a schema of its own when
// asked, so tests can share a server), the migrations run once at start, and transactions that
// retry the rare conflict between two processes.
import pg from 'pg'
import * as q from './queries'

const MIGRATION_LOCK = 7_140_261
const RETRIED_CODES = new Set(['40P01', '40001'])
const MAX_ATTEMPTS = 3

export interface PostgresOptions {
  /** A schema of its own (created when missing), so tests can share one database. */
  schema?: string
  pool_size?: number
}

export interface PostgresDatabase {
  pool: pg.Pool
  /** For a statement that is a transaction by itself. */
  retrying<T>(work: () => Promise<T>): Promise<T>
  close(): Promise<void>
}

/** Runs `work` again when PostgreSQL gave it up to a deadlock or a serialization conflict. */
async function retrying<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work()
    } catch (error) {
      const code = (error as { code?: string }).code
      if (attempt >= MAX_ATTEMPTS || !code || !RETRIED_CODES.has(code)) throw error
    }
  }
}

function in_transaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  return retrying(async () => {
    const client = await pool.connect()
    try {
      await client.query('BEGIN')
      const result = await work(client)
      await client.query('COMMIT')
      return result
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {})
      throw error
    } finally {
      client.release()
    }
  })
}

async function migrate(pool: pg.Pool): Promise<void> {
  await in_transaction(pool, async (client) => {
    // Processes starting together take turns; the later ones find the work done.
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

/** A statement about a whole schema, on a connection of its own: the pool's live inside the schema. */
async function on_schema(url: string, schema: string, sql: (schema: string) => string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error('invalid schema name')
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(sql(schema))
  } finally {
    await client.end()
  }
}

/** Drops a schema `open_postgres_database` made, with all it holds: tests and tools throw theirs away. */
export function drop_schema(url: string, schema: string): Promise<void> {
  return on_schema(url, schema, (name) => `DROP SCHEMA IF EXISTS ${name} CASCADE`)
}

export async function open_postgres_database(
  url: string,
  options: PostgresOptions = {},
): Promise<PostgresDatabase> {
  const schema = options.schema
  if (schema !== undefined) await on_schema(url, schema, (name) => `CREATE SCHEMA IF NOT EXISTS ${name}`)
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
  let closed: Promise<void> | null = null
  return {
    pool,
    retrying,
    close: () => (closed ??= pool.end()),
  }
}
