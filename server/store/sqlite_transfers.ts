// Profile transfers in the SQLite file, on the store's own connection (and so its thread).
import type Database from 'better-sqlite3'
import { bind, named } from './sqlite_store'
import * as q from './transfer_store'

/**
 * Each method runs one prepared statement, with no transaction spanning several. The order of
 * values given to bind is the statement's numbering, so lookup_id is $1 throughout where it is
 * used.
 */
export function sqlite_transfers(db: Database.Database): q.TransferStore {
  const prepare = (sql: string) => db.prepare(named(sql))
  const offer = prepare(q.OFFER)
  const try_code = prepare(q.TRY_CODE)
  const take = prepare(q.TAKE)
  const spend = prepare(q.SPEND)
  const sweep = prepare(q.SWEEP)
  const count = prepare(q.TRANSFER_COUNT).pluck()
  return {
    // Success is read from a returned row, not a change count: get gives undefined when none comes
    // back. The statement must therefore keep returning a row.
    offer: async (o) =>
      offer.get(bind([o.lookup_id, o.salt, o.code_hash, o.profile, o.created_at, o.expires_at])) !==
      undefined,
    try_code: async (lookup_id, now_ms, max_tries) => {
      const row = try_code.get(bind([lookup_id, now_ms, max_tries])) as Record<string, unknown> | undefined
      return row ? q.tried_code(row) : null
    },
    take: async (lookup_id, code_hash) => {
      const row = take.get(bind([lookup_id, code_hash])) as { profile: string } | undefined
      return row ? row.profile : null
    },
    // Resolves to nothing, whether or not a row changed.
    spend: async (lookup_id, max_tries) => void spend.run(bind([lookup_id, max_tries])),
    sweep: async (now_ms, max_tries) => sweep.run(bind([now_ms, max_tries])).changes,
    count: async () => Number(count.get()),
  }
}
