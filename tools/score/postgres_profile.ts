// Where PostgreSQL's time goes during one benchmark run: the statements that took it (from
// pg_stat_statements, where the server preloads it), what its busy backends were waiting on (sampled
// from pg_stat_activity), and its commits and write-ahead log flushes per second.
import pg from 'pg'

/**
 * The pause after a sample is taken, so the real interval is this plus the time of the query.
 */
const SAMPLE_EVERY_MS = 20

const TOP_STATEMENTS = `SELECT calls, total_exec_time, mean_exec_time, query FROM pg_stat_statements
  WHERE dbid = (SELECT oid FROM pg_database WHERE datname = current_database()) AND calls > 0
  ORDER BY total_exec_time DESC LIMIT 6`

/**
 * Joining text with NULL gives NULL, so an active backend that waits on nothing is counted as 'on
 * CPU'. The sampling connection leaves itself out, and the cast to int makes pg return a number
 * that can be added up, not a string.
 */
const BUSY = `SELECT COALESCE(wait_event_type || ':' || wait_event, 'on CPU') AS what, COUNT(*)::int AS n
  FROM pg_stat_activity
  WHERE datname = current_database() AND state = 'active' AND pid <> pg_backend_pid()
  GROUP BY 1`

/**
 * Running totals, useful only as the difference of two readings. Commits are those of this
 * database, while WAL flushes are those of the whole server.
 */
const COUNTERS = `SELECT (SELECT xact_commit FROM pg_stat_database WHERE datname = current_database()) AS commits,
  (SELECT wal_sync FROM pg_stat_wal) AS flushes`

export interface PostgresProfile {
  /** Stops sampling and gives the lines to print. */
  finish(): Promise<string[]>
}

/**
 * The result is exactly `width` characters, which keeps the columns aligned: at 62, a longer
 * statement keeps 61 and gains an ellipsis, a shorter one is padded.
 */
const one_line = (sql: string, width: number) => {
  const text = sql.replace(/\s+/g, ' ').trim()
  return text.length > width ? `${text.slice(0, width - 1)}…` : text.padEnd(width)
}

export async function profile_postgres(url: string): Promise<PostgresProfile> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  let statements = true
  try {
    // The reset makes the figures cover this run alone. If either query fails, the profile goes on
    // without statement figures.
    await client.query('CREATE EXTENSION IF NOT EXISTS pg_stat_statements')
    await client.query('SELECT pg_stat_statements_reset()')
  } catch {
    statements = false
  }
  const counters = async () => (await client.query(COUNTERS)).rows[0] as { commits: string; flushes: string }
  const before = await counters()
  const started = Date.now()
  const waits = new Map<string, number>()
  let samples = 0
  let sampling = true
  // Runs in the background while the benchmark works; finish() awaits it later.
  const sampler = (async () => {
    while (sampling) {
      const { rows } = await client.query(BUSY)
      // Samples that found no busy backend count too, so idle moments lower the average.
      samples++
      for (const row of rows) waits.set(row.what, (waits.get(row.what) ?? 0) + row.n)
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS))
    }
  })()

  return {
    finish: async () => {
      // The loop has to end before client.end() below, or its next query would meet a closed
      // connection.
      sampling = false
      await sampler
      const seconds = (Date.now() - started) / 1000
      const after = await counters()
      const lines: string[] = []
      const busy = [...waits.values()].reduce((a, b) => a + b, 0)
      if (statements) {
        const { rows } = await client.query(TOP_STATEMENTS)
        lines.push(
          `    ${'statement'.padEnd(62)}${'calls/s'.padStart(9)}${'mean ms'.padStart(9)}${'busy'.padStart(7)}`,
        )
        for (const row of rows) {
          // Execution times are in milliseconds: 15,000 ms over a 10 s run gives 1.50 backends
          // busy.
          lines.push(
            `    ${one_line(row.query, 62)}${(row.calls / seconds).toFixed(0).padStart(9)}` +
              `${Number(row.mean_exec_time).toFixed(3).padStart(9)}${(row.total_exec_time / 1000 / seconds).toFixed(2).padStart(7)}`,
          )
        }
        lines.push('    (busy: seconds of backend time per second, that is backends kept busy on average)')
      } else {
        lines.push('    pg_stat_statements is not preloaded on this server: no statement figures')
      }
      // Shares are of all busy sightings, so 100 of 400 reads 25 %. With no sightings the list is
      // empty and nothing is divided by zero.
      const share = [...waits]
        .sort(([, a], [, b]) => b - a)
        .slice(0, 6)
        .map(([what, n]) => `${what} ${((n / busy) * 100).toFixed(0)} %`)
      lines.push(
        `    active backends: ${(busy / Math.max(samples, 1)).toFixed(1)} on average; of their time: ${share.join(', ')}`,
        `    commits ${((Number(after.commits) - Number(before.commits)) / seconds).toFixed(0)}/s, ` +
          `WAL flushes ${((Number(after.flushes) - Number(before.flushes)) / seconds).toFixed(0)}/s`,
      )
      await client.end()
      return lines
    },
  }
}
