// Profile transfers in PostgreSQL, where every process of the service sees the same rows; each
// statement is a transaction by itself, and the counting and taking are single statements, so two
// processes trying one code at once still count two tries and hand the profile over once.
import type pg from 'pg'
import * as q from './transfer_store'

export function postgres_transfers(pool: pg.Pool): q.TransferStore {
  return {
    offer: async (o) =>
      (await pool.query(q.OFFER, [o.lookup_id, o.salt, o.code_hash, o.profile, o.created_at, o.expires_at]))
        .rows.length > 0,
    try_code: async (lookup_id, now_ms, max_tries) => {
      const row = (await pool.query(q.TRY_CODE, [lookup_id, now_ms, max_tries])).rows[0]
      return row ? q.tried_code(row) : null
    },
    take: async (lookup_id, code_hash) => {
      const row = (await pool.query(q.TAKE, [lookup_id, code_hash])).rows[0]
      return row ? String(row.profile) : null
    },
    spend: async (lookup_id, max_tries) => void (await pool.query(q.SPEND, [lookup_id, max_tries])),
    sweep: async (now_ms, max_tries) => (await pool.query(q.SWEEP, [now_ms, max_tries])).rowCount ?? 0,
    count: async () => Number((await pool.query(q.TRANSFER_COUNT)).rows[0].n),
  }
}
