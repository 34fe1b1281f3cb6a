// SQLite backend: one file in WAL mode, every commit synced to disk before it is answered.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { bucket_of, pair_id, plan_batch, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { ranked_rows } from './ranked_rows'
import type { ScoreStore, Submission } from './score_store'

/** better-sqlite3 has no numbered markers, so $n becomes the named parameter @pn. */
function named(sql: string): string {
  return sql.replace(/\$(\d+)/g, '@p$1')
}

function bind(values: unknown[]): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  values.forEach((value, i) => (params[`p${i + 1}`] = value))
  return params
}

function migrate(db: Database.Database): void {
  db.exec(q.MIGRATIONS_TABLE)
  db.transaction(() => {
    const applied = new Set(db.prepare(q.APPLIED_VERSIONS).pluck().all() as number[])
    for (const migration of q.migrations('sqlite')) {
      if (applied.has(migration.version)) continue
      for (const statement of migration.statements) db.exec(statement)
      db.prepare(named(q.RECORD_VERSION)).run(bind([migration.version]))
    }
  }).immediate()
}

export function open_sqlite_store(file: string): ScoreStore {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // FULL syncs the log on every commit: an answered submission survives a power cut, not only a crash.
  db.pragma('synchronous = FULL')
  db.pragma('busy_timeout = 5000')
  migrate(db)

  const prepare = (sql: string) => db.prepare(named(sql))
  const insert_submission = prepare(q.INSERT_SUBMISSION)
  const add_to_count = prepare(q.ADD_TO_COUNT)
  const add_to_bucket = prepare(q.ADD_TO_BUCKET)
  const higher_games = prepare(q.HIGHER_GAMES).pluck()
  const top_scores = prepare(q.TOP_SCORES)
  const count = (sql: string) => prepare(sql).pluck()
  const submission_total = count(q.SUBMISSION_TOTAL)
  const count_mismatches = count(q.COUNT_MISMATCHES)
  const bucket_mismatches = count(q.BUCKET_MISMATCHES)
  const logged = prepare(q.LOGGED)

  const write_batch = db.transaction((batch: readonly Submission[], now_ms: number): number[] => {
    const plan = plan_batch(batch)
    for (const { character, score } of batch) insert_submission.run(bind([character, score, now_ms]))
    for (const { character, key, nb } of plan.counts) add_to_count.run(bind([character, key, nb]))
    for (const { character, key, nb } of plan.buckets) add_to_bucket.run(bind([character, key, nb]))
    const rank_of = new Map<string, number>()
    for (const { character, score } of plan.pairs) {
      const higher = higher_games.get(bind(q.higher_games_params(character, score, bucket_of(score))))
      rank_of.set(pair_id(character, score), Number(higher) + 1)
    }
    return ranks_in_order(batch, rank_of)
  })

  // The calls are synchronous; promises keep the interface the same as the networked backend's.
  return {
    kind: 'sqlite',
    add_batch: async (batch, now_ms) => write_batch.immediate(batch, now_ms),
    ranking: async (character, limit) =>
      ranked_rows(top_scores.all(bind([character, limit])) as { score: number; nb: number }[]),
    audit: async () => ({
      submissions: Number(submission_total.get()),
      count_mismatches: Number(count_mismatches.get()),
      bucket_mismatches: Number(bucket_mismatches.get()),
    }),
    logged: async () =>
      (logged.all() as { character_slug: string; score: number }[]).map((r) => ({ character: r.character_slug, score: r.score })),
    close: async () => {
      db.close()
    },
  }
}
