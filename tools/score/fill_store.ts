// Fills a store with many scores spread over the five characters, for the benchmark.
import pg from 'pg'
import { CHARACTER_SLUGS } from '../../src/content/types'
import type { ScoreStore, Submission } from '../../server/store/score_store'
import type { StoreTarget } from './store_target'

/**
 * Upper bound on the submissions held in memory and handed to one add_batch call. A total of
 * 50,000 goes in as 20,000, 20,000 and 10,000, the Math.min below cutting the last batch short.
 */
const CHUNK = 20_000

/** Through the store's own write path: what the service does, only in large batches. */
async function fill_through_store(store: ScoreStore, total: number, max_score: number): Promise<void> {
  for (let done = 0; done < total; done += CHUNK) {
    const batch: Submission[] = []
    for (let i = done; i < Math.min(total, done + CHUNK); i++) {
      batch.push({
        character: CHARACTER_SLUGS[i % CHARACTER_SLUGS.length],
        score: Math.floor(Math.random() * (max_score + 1)),
      })
    }
    await store.add_batch(batch, Date.now())
  }
}

/** One pass of SQL on the server: row-by-row statements over a socket would take minutes here. */
async function fill_postgres(url: string, total: number, max_score: number): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query('BEGIN')
    await client.query(
      `INSERT INTO score_submissions (character_slug, score, submitted_at)
       SELECT ($1::text[])[1 + (i % 5)], floor(random() * ($2::int + 1))::int, $3
       FROM generate_series(0, $4::int - 1) AS i`,
      [CHARACTER_SLUGS, max_score, Date.now(), total],
    )
    await client.query('COMMIT')
    await client.query('ANALYZE')
  } finally {
    await client.end()
  }
}

export async function fill_store(target: StoreTarget, total: number, max_score: number): Promise<void> {
  const store = await target.open()
  try {
    if (target.kind === 'sqlite') await fill_through_store(store, total, max_score)
    else await fill_postgres(target.env.DATABASE_URL, total, max_score)
    const audit = await store.audit()
    if (audit.submissions !== total || audit.count_mismatches) {
      throw new Error(`the filled store does not add up: ${JSON.stringify(audit)}`)
    }
  } finally {
    await store.close()
  }
}
