// The hit counter in PostgreSQL. Hits that arrive together go in one statement, whose clock is the
// database's, so every process reads one time; old windows are swept now and then.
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
  RETURNING hit_key, hits, window_ends_at - ${NOW_MS} AS ttl_ms`

const SWEEP = `DELETE FROM rate_limit_hits WHERE window_ends_at < ${NOW_MS}`
const SWEEP_EVERY_MS = 60_000

interface Hit {
  key: string
  window_ms: number
}

async function count_hits(pool: pg.Pool, batch: Hit[]): Promise<HitCount[]> {
  // The same key twice in one statement would be one row updated twice: count each key once.
  const keys = new Map<string, { window_ms: number; n: number }>()
  for (const { key, window_ms } of batch) {
    const found = keys.get(key)
    if (found) found.n++
    else keys.set(key, { window_ms, n: 1 })
  }
  const sorted = [...keys].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const { rows } = await pool.query({
    name: 'count_hits',
    text: COUNT_HITS,
    values: [sorted.map(([key]) => key), sorted.map(([, k]) => k.window_ms), sorted.map(([, k]) => k.n)],
  })
  const after = new Map(
    rows.map((r) => [String(r.hit_key), { hits: Number(r.hits), ttl_ms: Number(r.ttl_ms) }]),
  )
  // Within the batch, each hit of a key counts as one more than the one before it.
  const seen = new Map<string, number>()
  return batch.map(({ key }) => {
    const total = after.get(key) as HitCount
    const before_this = seen.get(key) ?? 0
    seen.set(key, before_this + 1)
    return { hits: total.hits - (keys.get(key)?.n ?? 1) + before_this + 1, ttl_ms: total.ttl_ms }
  })
}

export function postgres_hit_counter(pool: pg.Pool): HitCounter {
  const batcher = new Batcher<Hit, HitCount>((batch) => count_hits(pool, batch), { max_parallel: 2 })
  const sweeper = setInterval(() => void pool.query(SWEEP).catch(() => {}), SWEEP_EVERY_MS)
  sweeper.unref()
  return {
    hit: (key, window_ms) => batcher.add({ key, window_ms }),
    close: () => clearInterval(sweeper),
  }
}
