// One PostgreSQL database as the service's processes share it: a pool (in a schema of its own when
// asked, so tests can share a server), the migrations run once at start, and transactions that
// retry the rare conflict between two processes.
import pg from 'pg'
import { trouble_of } from '../ops/database_trouble'
import * as q from './queries'

const MIGRATION_LOCK = 7_140_261
const RETRIED_CODES = new Set(['40P01', '40001'])
const MAX_ATTEMPTS = 3

export interface PostgresOptions {
  /** A schema of its own (created when missing), so tests can share one database. */
  schema?: string
  pool_size?: number
  /** Time to connect and time for one statement; past it the call fails and the pool drops the connection. */
  timeout_ms?: number
  /** Where the lines about waiting for the server at start go. */
  log?: (message: string) => void
  /** Told the version of each migration this start applied. */
  applied?: number[]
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

async function migrate(client: pg.Client, applied_now: number[] = []): Promise<void> {
  await client.query('BEGIN')
  try {
    // Processes starting together take turns; the later ones find the work done.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK])
    await client.query(q.MIGRATIONS_TABLE)
    const applied = new Set((await client.query(q.APPLIED_VERSIONS)).rows.map((r) => Number(r.version)))
    for (const migration of q.migrations('postgres')) {
      if (applied.has(migration.version)) continue
      for (const statement of migration.statements) await client.query(statement)
      await client.query(q.RECORD_VERSION, [migration.version])
      applied_now.push(migration.version)
    }
    await client.query('COMMIT')
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {})
    throw error
  }
}

function schema_statement(schema: string, sql: (schema: string) => string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error('invalid schema name')
  return sql(schema)
}

/** A statement about a whole schema, on a connection of its own: the pool's live inside the schema. */
async function on_schema(url: string, schema: string, sql: (schema: string) => string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(schema_statement(schema, sql))
  } finally {
    await client.end()
  }
}

/** Drops a schema `open_postgres_database` made, with all it holds: tests and tools throw theirs away. */
export function drop_schema(url: string, schema: string): Promise<void> {
  return on_schema(url, schema, (name) => `DROP SCHEMA IF EXISTS ${name} CASCADE`)
}

/** Where the service's database is, for log lines: never the password. */
export function database_place(url: string): string {
  try {
    const parsed = new URL(url)
    return `${parsed.hostname || 'localhost'}:${parsed.port || 5432}${parsed.pathname}`
  } catch {
    return 'the server DATABASE_URL names'
  }
}

const FIRST_WAIT_MS = 250
const LONGEST_WAIT_MS = 5000
/** While the server stays away, a line now and then says the service is still waiting. */
const REMIND_EVERY_MS = 30_000

/**
 * The schema made and migrated on a connection of its own (no statement time limit: a migration may
 * take long). A server that is not up yet (refused, starting, unreachable) is waited for, with a
 * backoff and a line saying so; a server that answers "no" (a wrong password, no such database)
 * fails the start at once.
 */
async function prepare_schema(url: string, options: PostgresOptions): Promise<void> {
  const log = options.log ?? (() => {})
  const place = database_place(url)
  const started = Date.now()
  let waited = false
  let reminded = started
  for (let delay = FIRST_WAIT_MS; ; delay = Math.min(LONGEST_WAIT_MS, delay * 2)) {
    const client = new pg.Client({
      connectionString: url,
      connectionTimeoutMillis: options.timeout_ms ?? 0,
      ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    })
    client.on('error', () => {})
    try {
      await client.connect()
      if (options.schema)
        await client.query(schema_statement(options.schema, (name) => `CREATE SCHEMA IF NOT EXISTS ${name}`))
      await migrate(client, options.applied)
      if (waited) log(`PostgreSQL at ${place} answered after ${((Date.now() - started) / 1000).toFixed(1)} s`)
      return
    } catch (error) {
      if (trouble_of(error) !== 'unavailable') throw error
      const reason = (error as { code?: string }).code ?? (error as Error).message
      if (!waited)
        log(
          `waiting for PostgreSQL at ${place} (${reason}); trying again, at most every ${LONGEST_WAIT_MS / 1000} s`,
        )
      else if (Date.now() - reminded >= REMIND_EVERY_MS) {
        reminded = Date.now()
        log(
          `still waiting for PostgreSQL at ${place} after ${Math.round((reminded - started) / 1000)} s (${reason})`,
        )
      }
      waited = true
    } finally {
      await client.end().catch(() => {})
    }
    await new Promise((resolve) => setTimeout(resolve, delay))
  }
}

export async function open_postgres_database(
  url: string,
  options: PostgresOptions = {},
): Promise<PostgresDatabase> {
  const schema = options.schema
  await prepare_schema(url, options)
  const timeout_ms = options.timeout_ms
  const pool = new pg.Pool({
    connectionString: url,
    max: options.pool_size ?? 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
    // A server that stopped answering (SIGSTOP, a cut network) fails each call in time, and its
    // connection is dropped from the pool rather than handed out again.
    ...(timeout_ms
      ? { connectionTimeoutMillis: timeout_ms, query_timeout: timeout_ms, statement_timeout: timeout_ms }
      : {}),
  })
  // An idle client that loses its server must not bring the process down; the next query reports it.
  pool.on('error', () => {})
  let closed: Promise<void> | null = null
  return {
    pool,
    retrying,
    close: () => (closed ??= pool.end()),
  }
}
