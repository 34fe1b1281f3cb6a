// The hit counter in PostgreSQL. Hits that arrive together go in one statement, whose clock is the
// database's, so every process reads one time; old windows are swept now and then.
//
// A client well below its limit would still cost a statement per request, every process writing
// one row. So a key that has room left is granted a share of it (an eighth of what is left), counted
// in the row at once: the next hits of this process are answered from that grant, in memory. What
// the processes allow together never passes the limit, since every grant is counted before it is
// used; near the limit the grants shrink to nothing and each hit is a statement again. A grant left
// unused for a moment is given back, so another process may spend it.
import type pg from 'pg'
import { Batcher } from '../store/batcher'
import type { HitCount, HitCounter } from './hit_counter'

const NOW_MS = '(extract(epoch FROM statement_timestamp()) * 1000)::bigint'

// Keys in sorted order, so two processes' statements lock shared rows in one order.
const COUNT_HITS = `INSERT INTO rate_limit_hits AS h (hit_key, window_ends_at, hits)
  SELECT t.hit_key, ${NOW_MS} + t.window_ms, t.n
    FROM unnest($1::text[], $2::bigint[], $3::int[]) WITH ORDINALITY AS t (hit_key, window_ms, n, o)
    ORDER BY t.o
  ON CONFLICT (hit_key) DO UPDATE SET
    hits = CASE WHEN h.window_ends_at > ${NOW_MS} THEN h.hits + excluded.hits ELSE excluded.hits END,
    window_ends_at = CASE WHEN h.window_ends_at > ${NOW_MS} THEN h.window_ends_at ELSE excluded.window_ends_at END
  RETURNING hit_key, hits, window_ends_at, window_ends_at - ${NOW_MS} AS ttl_ms`

/** Grants given back, each to the window it was counted in (a later window starts from nothing). */
const GIVE_BACK = `UPDATE rate_limit_hits AS h SET hits = GREATEST(h.hits - t.n, 0)
  FROM (SELECT * FROM unnest($1::text[], $2::bigint[], $3::int[]) AS u (hit_key, window_ends_at, n)
    ORDER BY u.hit_key) AS t
  WHERE h.hit_key = t.hit_key AND h.window_ends_at = t.window_ends_at`

const SWEEP = `DELETE FROM rate_limit_hits WHERE window_ends_at < ${NOW_MS}`
const SWEEP_EVERY_MS = 60_000

/** The share of what is left of a limit that one statement grants a process. */
const GRANT_SHARE = 8
/** A grant not drawn on for this long goes back to the row. */
const IDLE_GRANT_MS = 1000
const GIVE_BACK_EVERY_MS = 250
/** Keys held in memory at most; past it (a flood of addresses), each hit of a new key is a statement. */
const MAX_GRANTS = 100_000

interface Hit {
  key: string
  window_ms: number
  /** The limit the hit is checked against, when the caller tells it. */
  max?: number
}

/** Hits of one key granted to this process, counted in its row already. */
interface Grant {
  /** The row's window, as the database names it (its end, on the database's clock). */
  window: number
  /** The window's end on this process's clock. */
  ends_at: number
  /** Granted hits not used yet. */
  left: number
  /** The row's count as this process last knew it, its unused grant included. */
  total: number
  used_at: number
}

interface Given {
  key: string
  window: number
  n: number
}

export function postgres_hit_counter(pool: pg.Pool): HitCounter {
  const grants = new Map<string, Grant>()
  let to_give: Given[] = []

  const count_hits = async (batch: Hit[]): Promise<HitCount[]> => {
    // The same key twice in one statement would be one row updated twice: count each key once.
    const keys = new Map<string, { window_ms: number; need: number; extra: number; max?: number }>()
    for (const { key, window_ms, max } of batch) {
      const found = keys.get(key)
      if (found) found.need++
      else keys.set(key, { window_ms, need: 1, extra: 0, max })
    }
    // A grant is sized from the row's count as this process last read it: a key it has not counted
    // yet in this window (others may have spent much of it) gets none the first time.
    for (const [key, k] of keys) {
      const known = grants.get(key)
      if (k.max === undefined || !known || known.ends_at <= Date.now()) continue
      k.extra = Math.floor(Math.max(0, k.max - known.total - k.need) / GRANT_SHARE)
    }
    const sorted = [...keys].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    const { rows } = await pool.query({
      name: 'count_hits',
      text: COUNT_HITS,
      values: [
        sorted.map(([key]) => key),
        sorted.map(([, k]) => k.window_ms),
        sorted.map(([, k]) => k.need + k.extra),
      ],
    })
    const now = Date.now()
    const before = new Map<string, { hits: number; ttl_ms: number }>()
    for (const row of rows) {
      const key = String(row.hit_key)
      const k = keys.get(key) as { need: number; extra: number; max?: number }
      const total = Number(row.hits)
      const ttl_ms = Number(row.ttl_ms)
      const earlier = total - k.need - k.extra
      before.set(key, { hits: earlier, ttl_ms })
      if (k.max === undefined) continue
      // What was known of the row may have been old: only the room really left is kept.
      const granted = Math.min(k.extra, Math.max(0, k.max - earlier - k.need))
      const window = Number(row.window_ends_at)
      if (granted < k.extra) to_give.push({ key, window, n: k.extra - granted })
      const counted = total - (k.extra - granted)
      const grant = grants.get(key)
      if (grant && grant.window === window) {
        grant.left += granted
        grant.total = Math.max(grant.total, counted)
        grant.used_at = now
      } else if (grants.size < MAX_GRANTS || grant)
        grants.set(key, { window, ends_at: now + ttl_ms, left: granted, total: counted, used_at: now })
    }
    // Within the batch, each hit of a key counts as one more than the one before it.
    const seen = new Map<string, number>()
    return batch.map(({ key }) => {
      const at = before.get(key) as { hits: number; ttl_ms: number }
      const before_this = seen.get(key) ?? 0
      seen.set(key, before_this + 1)
      return { hits: at.hits + before_this + 1, ttl_ms: at.ttl_ms }
    })
  }

  /** Gives back what is owed, and the grants idle for `idle_ms` (all of them at close). */
  const give_back = async (idle_ms = IDLE_GRANT_MS) => {
    const now = Date.now()
    const given = to_give
    to_give = []
    for (const [key, grant] of grants) {
      if (grant.ends_at <= now) grants.delete(key)
      else if (grant.left > 0 && now - grant.used_at >= idle_ms) {
        given.push({ key, window: grant.window, n: grant.left })
        grant.total -= grant.left
        grant.left = 0
      }
    }
    if (given.length === 0) return
    await pool.query({
      name: 'give_back_hits',
      text: GIVE_BACK,
      values: [given.map((g) => g.key), given.map((g) => g.window), given.map((g) => g.n)],
    })
  }

  const batcher = new Batcher<Hit, HitCount>(count_hits, { max_parallel: 2 })
  const sweeper = setInterval(() => void pool.query(SWEEP).catch(() => {}), SWEEP_EVERY_MS)
  sweeper.unref()
  // A grant not given back (the database away, the process killed) ends with its window.
  const giver = setInterval(() => void give_back().catch(() => {}), GIVE_BACK_EVERY_MS)
  giver.unref()
  let closed: Promise<void> | null = null
  return {
    hit: (key, window_ms, max) => {
      const now = Date.now()
      const grant = grants.get(key)
      if (grant && grant.ends_at <= now) grants.delete(key)
      else if (grant && grant.left > 0) {
        grant.left--
        grant.used_at = now
        return Promise.resolve({ hits: grant.total - grant.left, ttl_ms: grant.ends_at - now })
      }
      return batcher.add({ key, window_ms, max })
    },
    // A process that stops gives back what it holds, so one that starts after it finds the room.
    close: () =>
      (closed ??= (async () => {
        clearInterval(sweeper)
        clearInterval(giver)
        await give_back(0).catch(() => {})
      })()),
  }
}
