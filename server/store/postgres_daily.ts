// The daily deal in PostgreSQL, where every process sees the same rows: a daily run's row and its
// claim of the day's attempt are one transaction, so two starts of one device at the same moment
// make one ranked attempt, and an address's share is counted on one row under its lock. The day's
// ranking is this process's, read from the log like every other (see `log_tail.ts`).
import * as q from './daily_store'
import { OPEN_LIVE_RUNS } from './live_run_store'
import type { LogTail } from './log_tail'
import type { PostgresDatabase } from './postgres_database'

export function postgres_daily(db: PostgresDatabase, tail: LogTail): q.DailyStore {
  const { pool } = db
  const open: q.DailyStore['open'] = async (row, max_open, open_since, claim) => {
    const client = await pool.connect()
    try {
      await client.query('BEGIN')
      const open_now = Number((await client.query(OPEN_LIVE_RUNS, [row.address, open_since])).rows[0].n)
      if (open_now >= max_open) {
        await client.query('ROLLBACK')
        return { opened: false }
      }
      await client.query(q.INSERT_DAILY_RUN, q.daily_run_values(row, claim.daily))
      const first =
        (await client.query(q.CLAIM_DEVICE, [claim.daily, claim.device, row.id, row.created_at])).rowCount ===
        1
      const ranked =
        first &&
        (await client.query(q.CLAIM_ADDRESS, [claim.daily, claim.address, claim.per_address])).rowCount === 1
      if (ranked) {
        await client.query(q.MARK_RANKED_ATTEMPT, [claim.daily, claim.device])
        await client.query(q.MARK_RANKED_RUN, [row.id])
      }
      await client.query('COMMIT')
      return { opened: true, ranked }
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {})
      throw error
    } finally {
      client.release()
    }
  }
  return {
    open: (row, max_open, open_since, claim) => db.retrying(() => open(row, max_open, open_since, claim)),
    attempt: async (daily, device) => {
      const row = (await pool.query(q.ATTEMPT, [daily, device])).rows[0]
      return row ? q.attempt_of(row) : null
    },
    ranking: async (daily, limit) => {
      await tail.catch_up()
      const index = tail.rankings.daily(daily)
      return { entries: index.top(limit), games: index.games }
    },
    rank_of: async (daily, score) => {
      await tail.catch_up()
      return tail.rankings.daily(daily).higher_than(score) + 1
    },
    sweep: async (daily) => {
      let gone = 0
      for (const sql of q.SWEEP_ATTEMPTS) gone += (await pool.query(sql, [daily])).rowCount ?? 0
      return gone
    },
  }
}
