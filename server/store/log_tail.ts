// How a process over PostgreSQL follows the submissions log. Each row carries the id of the
// transaction that wrote it; a transaction's rows all become visible at its commit, in no fixed
// order of ids. So a read takes every visible row whose transaction is not older than the oldest
// one still in progress at the previous read (the horizon), skips the transactions it has already
// applied, and moves the horizon to its own snapshot's: every transaction below it has ended, so
// none can still appear there. A read started after a submission was answered (by any process)
// sees that submission's commit, so a ranking read that way includes it.
import type pg from 'pg'
import { fresh_reads } from './fresh_reads'
import { Rankings } from './ranking_index'
import { logged_game_of } from './verified_runs'

const HORIZON = 'pg_snapshot_xmin(pg_current_snapshot())'

/** The whole log counted, the horizon, and the transactions at or past it: one statement, one snapshot. */
const FIRST_READ = `WITH h AS (SELECT ${HORIZON} AS horizon)
  SELECT NULL::text AS tx, character_slug, score, verified, COUNT(*) AS n, NULL::text AS horizon
    FROM score_submissions GROUP BY character_slug, score, verified
  UNION ALL
  SELECT tx::text, NULL, NULL, NULL, NULL, NULL FROM score_submissions
    WHERE tx >= (SELECT horizon FROM h) GROUP BY tx
  UNION ALL
  SELECT NULL, NULL, NULL, NULL, NULL, (SELECT horizon FROM h)::text`

/** What is new since the last read, counted per transaction and game; one row with the horizon. */
const NEXT_READ = `SELECT t.tx::text AS tx, t.character_slug, t.score, t.verified, t.n, h.horizon::text AS horizon
  FROM (SELECT ${HORIZON} AS horizon) AS h
  LEFT JOIN LATERAL (
    SELECT tx, character_slug, score, verified, COUNT(*) AS n FROM score_submissions
    WHERE tx >= $1::xid8 GROUP BY tx, character_slug, score, verified) AS t ON TRUE`

interface TailRow {
  tx: string | null
  character_slug: string | null
  score: number | null
  verified: boolean | null
  n: string | null
  horizon: string | null
}

export interface LogTail {
  rankings: Rankings
  /** Reads what the log gained since the last read into the rankings. */
  catch_up(): Promise<void>
}

export async function follow_log(pool: pg.Pool): Promise<LogTail> {
  const rankings = new Rankings()
  let horizon = 0n
  // Transactions at or past the horizon already in the rankings.
  let applied = new Set<string>()

  const { rows: first } = await pool.query<TailRow>(FIRST_READ)
  for (const row of first) {
    if (row.horizon !== null) horizon = BigInt(row.horizon)
    else if (row.character_slug === null) applied.add(row.tx as string)
    else rankings.add(logged_game_of(row), Number(row.n))
  }

  const read = async () => {
    const { rows } = await pool.query<TailRow>({
      name: 'log_tail',
      text: NEXT_READ,
      values: [horizon.toString()],
    })
    const seen_now = new Set<string>()
    for (const row of rows) {
      if (row.tx === null || applied.has(row.tx)) continue
      seen_now.add(row.tx)
      rankings.add(logged_game_of(row), Number(row.n))
    }
    // Every transaction below the old horizon had ended by the last read: never look back past it.
    const read_horizon = BigInt(rows[0].horizon as string)
    const next_horizon = read_horizon > horizon ? read_horizon : horizon
    const still_open = new Set<string>()
    for (const tx of [...applied, ...seen_now]) if (BigInt(tx) >= next_horizon) still_open.add(tx)
    applied = still_open
    horizon = next_horizon
  }
  // One read at a time, and a caller joins only a read that starts after it asked (see `fresh_reads`).
  const catch_up = fresh_reads(read, () => 'log')
  return { rankings, catch_up: () => catch_up(undefined) }
}
