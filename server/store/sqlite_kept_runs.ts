// Kept runs in the SQLite file, on the store's own connection (and so its thread).
import type Database from 'better-sqlite3'
import { bind, named } from './sqlite_store'
import * as q from './kept_runs'

export function sqlite_kept_runs(db: Database.Database): q.KeptRunStore {
  const prepare = (sql: string) => db.prepare(named(sql))
  const get = prepare(q.KEPT_RUN)
  const listed = prepare(q.LISTED_RUNS.sqlite)
  const renew = prepare(q.RENEW_KEPT_RUN)
  const sweep = prepare(q.SWEEP_KEPT_RUNS)
  const count = prepare(q.KEPT_RUN_COUNT).pluck()
  // All floors are swept in one transaction, so a failure on one undoes the earlier ones. The
  // result is the sum of rows changed, 0 for an empty list.
  const sweep_all = db.transaction((floors: readonly q.SweepFloor[], now_ms: number) =>
    floors.reduce(
      (gone, f) => gone + sweep.run(bind([f.character, f.run_class, f.below, now_ms])).changes,
      0,
    ),
  )
  return {
    get: async (run_id) => {
      const row = get.get(bind([run_id])) as Record<string, unknown> | undefined
      return row ? q.found_tape_of(row) : null
    },
    // better-sqlite3 cannot bind an array, so both lists travel as JSON text in a single parameter
    // each. Leaving out since_ms binds 0.
    listed: async (character, classes, scores, now_ms, since_ms = 0) =>
      q.listed_of(
        listed.all(
          bind([character, JSON.stringify(classes), JSON.stringify(scores), now_ms, since_ms]),
        ) as Record<string, unknown>[],
      ),
    // The change count is dropped, so a caller is not told whether a row was renewed.
    renew: async (run_id, until_ms) => void renew.run(bind([run_id, until_ms])),
    sweep: async (floors, now_ms) => sweep_all(floors, now_ms),
    count: async () => Number(count.get()),
  }
}
