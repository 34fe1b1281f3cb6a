// The daily deal in the SQLite file, on the store's own connection: a daily run's row and its
// claim of the day's attempt are one transaction, and the day's ranking is the in-memory one the
// log's games are added to.
import type Database from 'better-sqlite3'
import * as q from './daily_store'
import { OPEN_LIVE_RUNS } from './live_run_store'
import type { Rankings } from './ranking_index'
import { bind, named } from './sqlite_store'

export function sqlite_daily(db: Database.Database, rankings: Rankings): q.DailyStore {
  const prepare = (sql: string) => db.prepare(named(sql))
  const open_runs = prepare(OPEN_LIVE_RUNS).pluck()
  const insert = prepare(q.INSERT_DAILY_RUN)
  const claim_device = prepare(q.CLAIM_DEVICE)
  const claim_address = prepare(q.CLAIM_ADDRESS)
  const mark_attempt = prepare(q.MARK_RANKED_ATTEMPT)
  const mark_run = prepare(q.MARK_RANKED_RUN)
  const attempt = prepare(q.ATTEMPT)
  const sweeps = q.SWEEP_ATTEMPTS.map(prepare)

  // Everything here commits or rolls back together. Returning early still commits, and only a
  // throw undoes the rows already written.
  const open = db.transaction(
    (row: Parameters<q.DailyStore['open']>[0], max_open: number, open_since: number, claim: q.DailyClaim) => {
      // Checked before the insert, inside the transaction: with max_open 3, an address with 3 open
      // runs is refused and nothing is written.
      if (Number(open_runs.get(bind([row.address, open_since]))) >= max_open)
        return { opened: false as const }
      // better-sqlite3 cannot bind booleans, so they go in as 1 or 0.
      insert.run(bind(q.daily_run_values(row, claim.daily).map((v) => (typeof v === 'boolean' ? +v : v))))
      const first = claim_device.run(bind([claim.daily, claim.device, row.id, row.created_at])).changes === 1
      // The address is claimed only if the device claim changed a row. When either claim fails the
      // run stays inserted and opens unranked, and neither mark is set.
      const ranked =
        first && claim_address.run(bind([claim.daily, claim.address, claim.per_address])).changes === 1
      if (ranked) {
        mark_attempt.run(bind([claim.daily, claim.device]))
        mark_run.run(bind([row.id]))
      }
      return { opened: true as const, ranked }
    },
  )
  // Adds up the rows changed by all the sweep statements: 3 from one and 2 from the next return 5.
  const sweep = db.transaction((daily: number) =>
    sweeps.reduce((gone, s) => gone + s.run(bind([daily])).changes, 0),
  )

  return {
    // Immediate takes the write lock at the start, before the open runs are counted.
    open: async (row, max_open, open_since, claim) => open.immediate(row, max_open, open_since, claim),
    attempt: async (daily, device) => {
      const row = attempt.get(bind([daily, device])) as Record<string, unknown> | undefined
      return row ? q.attempt_of(row) : null
    },
    ranking: async (daily, limit) => {
      const index = rankings.daily(daily)
      return { entries: index.top(limit), games: index.games }
    },
    // Rank is one more than the number of higher scores: 4 above gives 5, and equal scores share a
    // rank.
    rank_of: async (daily, score) => rankings.daily(daily).higher_than(score) + 1,
    sweep: async (daily) => sweep.immediate(daily),
  }
}
