// How a process over PostgreSQL follows the submissions log. Each row carries the id of the
// transaction that wrote it; a transaction's rows all become visible at its commit, in no fixed
// order of ids. So a read takes every visible row whose transaction is not older than the oldest
// one still in progress at the previous read (the horizon), skips the transactions it has already
// applied, and moves the horizon to its own snapshot's: every transaction below it has ended, so
// none can still appear there. A read started after a submission was answered (by any process)
// sees that submission's commit, so a ranking read that way includes it. The transactions already
// applied are named in the read, so the server leaves their rows out: while transactions keep
// overlapping, the horizon stays a little behind, and without that every read would carry again
// the rows of the last few commits.
import type pg from 'pg'
import { fresh_reads } from './fresh_reads'
import { Rankings } from './ranking_index'
import { logged_game_of } from './verified_runs'

export const HORIZON = 'pg_snapshot_xmin(pg_current_snapshot())'

/** The whole log counted, the horizon, and the transactions at or past it: one statement, one snapshot. */
const FIRST_READ = `WITH h AS (SELECT ${HORIZON} AS horizon)
  SELECT NULL::text AS tx, character_slug, score, verified, dealt, daily, COUNT(*) AS n,
      NULL::text AS horizon
    FROM score_submissions GROUP BY character_slug, score, verified, dealt, daily
  UNION ALL
  SELECT tx::text, NULL, NULL, NULL, NULL, NULL, NULL, NULL FROM score_submissions
    WHERE tx >= (SELECT horizon FROM h) GROUP BY tx
  UNION ALL
  SELECT NULL, NULL, NULL, NULL, NULL, NULL, NULL, (SELECT horizon FROM h)::text`

/** The games of transactions at or past a horizon but not yet applied, counted per transaction and game. */
export const GAMES_SINCE = (horizon: string, applied: string) =>
  `SELECT tx::text AS tx, character_slug, score, verified, dealt, daily, COUNT(*) AS n, NULL::text AS horizon
    FROM score_submissions WHERE tx >= ${horizon}::xid8 AND tx <> ALL(${applied}::xid8[])
    GROUP BY tx, character_slug, score, verified, dealt, daily`

/** The read's horizon, as one more row. */
export const HORIZON_ROW = `SELECT NULL, NULL, NULL, NULL, NULL, NULL, NULL, ${HORIZON}::text`

/** What is new since the last read, counted per transaction and game, and the new horizon. */
const NEXT_READ = `${GAMES_SINCE('$1', '$2')} UNION ALL ${HORIZON_ROW}`

/**
 * At most this many applied transactions are named in a read: more would make each statement large
 * while a transaction held open keeps the horizon back. The rows of the others come again and are
 * skipped here.
 */
const MAX_NAMED = 1000

/** A row of a read of the log: a count of games of one transaction, or the read's horizon. */
export interface TailRow {
  tx: string | null
  character_slug: string | null
  score: number | null
  verified: boolean | null
  dealt: boolean | null
  daily: number | null
  n: string | null
  horizon: string | null
}

export interface LogTail {
  rankings: Rankings
  /** Reads what the log gained since the last read into the rankings. */
  catch_up(): Promise<void>
  /** The horizon a statement that reads the log too (see `postgres_store`) starts from. */
  horizon(): string
  /** The transactions at or past the horizon whose rows that statement may leave out. */
  applied(): string[]
  /**
   * Takes the rows of any read of the log, in whatever order reads come back: a transaction below
   * the horizon, or already taken, is in the rankings already.
   */
  take(rows: readonly TailRow[]): void
}

/**
 * A start reads the whole log, which takes longer than any request may: a statement bound by the
 * requests' time limit would fail every start over a large log on a busy server, and the processes
 * would start again and again. It gets a limit of its own instead.
 */
const FIRST_READ_LIMIT_MS = 10 * 60_000

async function first_read(pool: pg.Pool): Promise<TailRow[]> {
  const client = await pool.connect()
  try {
    await client.query('BEGIN')
    await client.query(`SET LOCAL statement_timeout = ${FIRST_READ_LIMIT_MS}`)
    // The driver takes a time limit per query, though its types leave it out.
    const read: pg.QueryConfig = Object.assign({ text: FIRST_READ }, { query_timeout: FIRST_READ_LIMIT_MS })
    const { rows } = await client.query<TailRow>(read)
    await client.query('COMMIT')
    client.release()
    return rows
  } catch (error) {
    // A connection cut off in the middle of its transaction is not handed out again.
    client.release(error as Error)
    throw error
  }
}

export async function follow_log(pool: pg.Pool): Promise<LogTail> {
  const rankings = new Rankings()
  let horizon = 0n
  // Transactions at or past the horizon already in the rankings.
  let applied = new Set<string>()

  const take = (rows: readonly TailRow[]) => {
    let read_horizon = horizon
    const seen = new Set<string>()
    for (const row of rows) {
      if (row.horizon !== null && BigInt(row.horizon) > read_horizon) read_horizon = BigInt(row.horizon)
      if (row.tx === null || row.character_slug === null) continue
      if (applied.has(row.tx) || BigInt(row.tx) < horizon) continue
      seen.add(row.tx)
      rankings.add(logged_game_of(row), Number(row.n))
    }
    for (const tx of seen) applied.add(tx)
    // Every transaction below the read's horizon had ended when it read: none can still appear there.
    if (read_horizon > horizon) {
      horizon = read_horizon
      applied = new Set([...applied].filter((tx) => BigInt(tx) >= horizon))
    }
  }

  for (const row of await first_read(pool)) {
    if (row.horizon !== null) horizon = BigInt(row.horizon)
    else if (row.character_slug === null) applied.add(row.tx as string)
    else rankings.add(logged_game_of(row), Number(row.n))
  }

  const applied_list = () => {
    const all = [...applied]
    return all.length > MAX_NAMED ? all.slice(-MAX_NAMED) : all
  }

  const read = async () => {
    const { rows } = await pool.query<TailRow>({
      name: 'log_tail',
      text: NEXT_READ,
      values: [horizon.toString(), applied_list()],
    })
    take(rows)
  }
  // One read at a time, and a caller joins only a read that starts after it asked (see `fresh_reads`).
  const catch_up = fresh_reads(read, () => 'log')
  return {
    rankings,
    catch_up: () => catch_up(undefined),
    horizon: () => horizon.toString(),
    applied: applied_list,
    take,
  }
}
