// Live runs in the SQLite file, on the store's own connection: a batch of answered actions is one
// transaction and one disk sync, and a run's final action logs its score as dealt in that same
// transaction, the in-memory rankings taking it once the transaction is in.
import type Database from 'better-sqlite3'
import * as q from './live_run_store'
import type { Rankings } from './ranking_index'
import { INSERT_KEPT_RUN, kept_tape_values } from './kept_runs'
import { INSERT_DEALT_GAME } from './queries'
import { bind, named } from './sqlite_store'

const sqlite_values = (row: q.LiveRunRow) =>
  q.live_run_values(row).map((v) => (typeof v === 'boolean' ? +v : v))

export function sqlite_live_runs(db: Database.Database, rankings: Rankings): q.LiveRunStore {
  const prepare = (sql: string) => db.prepare(named(sql))
  const insert = prepare(q.INSERT_LIVE_RUN)
  const open_runs = prepare(q.OPEN_LIVE_RUNS).pluck()
  const get = prepare(q.LIVE_RUN)
  const update = prepare(q.UPDATE_LIVE_RUN)
  const expire = prepare(q.EXPIRE_LIVE_RUNS)
  const insert_game = prepare(INSERT_DEALT_GAME)
  const insert_kept_run = prepare(INSERT_KEPT_RUN)

  const open = db.transaction((row: q.LiveRunRow, max_open: number, open_since: number) => {
    if (Number(open_runs.get(bind([row.address, open_since]))) >= max_open) return false
    insert.run(bind(sqlite_values(row)))
    return true
  })
  const write = db.transaction((writes: readonly q.LiveRunWrite[]) =>
    writes.map((w) => {
      const changed = update.run(
        bind([w.id, w.snapshot, w.seq, w.answer, +w.ended, w.updated_at, w.tail]),
      ).changes
      // A run id already logged (its score sent unranked after a lost connection) is not logged twice.
      const logged =
        changed === 1 && w.final
          ? insert_game.run(
              bind([w.final.character, w.final.score, w.updated_at, w.id, w.final.daily ?? null]),
            ).changes === 1
          : false
      if (logged && w.final?.tape) insert_kept_run.run(bind(kept_tape_values(w.final.tape)))
      return { changed: changed === 1, logged }
    }),
  )
  const rank_of = (character: string, score: number, daily: number | null = null) =>
    rankings.rank_of({ character, score, verified: true, dealt: true, daily })

  return {
    open: async (row, max_open, open_since) => open.immediate(row, max_open, open_since),
    get: async (id) => {
      const row = get.get(bind([id])) as Record<string, unknown> | undefined
      return row ? q.live_run_of(row) : null
    },
    write: async (writes) => {
      // An action is kept through a crash or restart of the service (the log is written before the
      // answer); only a batch that logs a score also waits for the disk, as every submission does.
      const logs_score = writes.some((w) => w.final)
      if (!logs_score) db.pragma('synchronous = NORMAL')
      let done: ReturnType<typeof write.immediate>
      try {
        done = write.immediate(writes)
      } finally {
        if (!logs_score) db.pragma('synchronous = FULL')
      }
      return writes.map((w, i) => {
        if (!done[i].changed) return { ok: false }
        if (done[i].logged && w.final)
          rankings.add({
            character: w.final.character,
            score: w.final.score,
            verified: true,
            dealt: true,
            daily: w.final.daily ?? null,
          })
        return {
          ok: true,
          rank: w.final ? rank_of(w.final.character, w.final.score, w.final.daily ?? null) : null,
        }
      })
    },
    expire: async (before) => expire.run(bind([before])).changes,
    rank_of: async (character, score) => rank_of(character, score),
  }
}
