// Kept runs in PostgreSQL, where every process of the service sees the same rows; each statement
// is a transaction by itself (the tapes themselves are written with their scores' batch).
import type pg from 'pg'
import * as q from './kept_runs'

export function postgres_kept_runs(pool: pg.Pool): q.KeptRunStore {
  return {
    get: async (run_id) => {
      const row = (await pool.query(q.KEPT_RUN, [run_id])).rows[0]
      return row ? q.found_tape_of(row) : null
    },
    listed: async (character, classes, scores, now_ms, since_ms = 0) =>
      q.listed_of(
        (await pool.query(q.LISTED_RUNS.postgres, [character, classes, scores, now_ms, since_ms])).rows,
      ),
    renew: async (run_id, until_ms) => void (await pool.query(q.RENEW_KEPT_RUN, [run_id, until_ms])),
    sweep: async (floors, now_ms) => {
      let gone = 0
      for (const f of floors)
        gone +=
          (await pool.query(q.SWEEP_KEPT_RUNS, [f.character, f.run_class, f.below, now_ms])).rowCount ?? 0
      return gone
    },
    count: async () => Number((await pool.query(q.KEPT_RUN_COUNT)).rows[0].n),
  }
}
