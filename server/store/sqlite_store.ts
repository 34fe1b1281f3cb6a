// SQLite backend: one file in WAL mode, every commit synced to disk before it is answered.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { pair_id, plan_batch, rank_params, ranking_key, ranks_in_order } from './batch_plan'
import * as q from './queries'
import { ranked_rows } from './ranked_rows'
import type { ScoreEntry } from '../../src/score/types'
import type { ScoreStore, StoredRun, Submission } from './score_store'
import {
  again_ranked,
  fates_of,
  INSERT_VERIFIED_RUN,
  ranks_by_fate,
  STORED_RUN,
  stored_run_of,
} from './verified_runs'

/** better-sqlite3 has no numbered markers, so $n becomes the named parameter @pn. */
function named(sql: string): string {
  return sql.replace(/\$(\d+)/g, '@p$1')
}

function bind(values: unknown[]): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  values.forEach((value, i) => (params[`p${i + 1}`] = value))
  return params
}

function migrate(db: Database.Database, applied_now: number[]): void {
  db.exec(q.MIGRATIONS_TABLE)
  db.transaction(() => {
    const applied = new Set(db.prepare(q.APPLIED_VERSIONS).pluck().all() as number[])
    for (const migration of q.migrations('sqlite')) {
      if (applied.has(migration.version)) continue
      for (const statement of migration.statements) db.exec(statement)
      db.prepare(named(q.RECORD_VERSION)).run(bind([migration.version]))
      applied_now.push(migration.version)
    }
  }).immediate()
}

/** `applied` is told the version of each migration this opening applied. */
export function open_sqlite_store(file: string, applied: number[] = []): ScoreStore {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // FULL syncs the log on every commit: an answered submission survives a power cut, not only a crash.
  db.pragma('synchronous = FULL')
  db.pragma('busy_timeout = 5000')
  // Checkpoints copy the log back into the file: SQLite's own spacing (1,000 pages, ~4 MB) keeps the
  // file current and the log small, and the log is cut back to this size after each one.
  db.pragma('wal_autocheckpoint = 1000')
  db.pragma(`journal_size_limit = ${8 * 1024 * 1024}`)
  migrate(db, applied)
  // The tables reach the file itself at once, not only at the first checkpoint.
  if (file !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)')

  const prepare = (sql: string) => db.prepare(named(sql))
  const insert_submission = prepare(q.INSERT_SUBMISSION)
  const add_to_count = prepare(q.ADD_TO_COUNT)
  const add_to_band = prepare(q.ADD_TO_BAND)
  const higher_games = prepare(q.HIGHER_GAMES).pluck()
  const top_scores = prepare(q.TOP_SCORES)
  const count = (sql: string) => prepare(sql).pluck()
  const submission_total = count(q.SUBMISSION_TOTAL)
  const count_mismatches = count(q.COUNT_MISMATCHES)
  const band_mismatches = count(q.BAND_MISMATCHES)
  const logged = prepare(q.LOGGED)
  const insert_verified_run = prepare(INSERT_VERIFIED_RUN)
  const stored_run = prepare(STORED_RUN)
  const ping = db.prepare('SELECT 1').pluck()
  const find_run = (seed_id: string): StoredRun | null => {
    const row = stored_run.get(bind([seed_id])) as Parameters<typeof stored_run_of>[0] | undefined
    return row ? stored_run_of(row) : null
  }
  const rank_now = (character: string, score: number) =>
    Number(higher_games.get(bind(rank_params(character, score)))) + 1

  const write_batch = db.transaction((all: readonly Submission[], now_ms: number): number[] => {
    const stored = new Map<string, StoredRun>()
    for (const { run } of all) {
      if (!run) continue
      const found = find_run(run.seed_id)
      if (found) stored.set(run.seed_id, found)
    }
    const fates = fates_of(all, stored)
    const batch = all.filter((_, i) => fates[i] === 'new')
    const plan = plan_batch(batch)
    for (const { character, score } of batch) insert_submission.run(bind([character, score, now_ms]))
    for (const { character, score, run } of batch)
      if (run) insert_verified_run.run(bind([run.seed_id, run.digest, character, score, now_ms]))
    for (const { character, score, nb } of plan.counts) add_to_count.run(bind([character, score, nb]))
    for (const { character, width, band, nb } of plan.bands)
      add_to_band.run(bind([character, width, band, nb]))
    const rank_of = new Map<string, number>()
    for (const { character, score } of plan.counts)
      rank_of.set(pair_id(character, score), rank_now(character, score))
    const again = (s: Submission) => rank_now(...again_ranked(s, stored))
    return ranks_by_fate(all, fates, ranks_in_order(batch, rank_of), again)
  })

  // This connection is the file's only writer, so a character's list stays true until it writes
  // to that character again: rankings are read from the cache between submissions.
  const rankings = new Map<string, Map<number, ScoreEntry[]>>()

  // The calls are synchronous; promises keep the interface the same as the networked backend's.
  return {
    kind: 'sqlite',
    // One writer, and its calls block: a second batch could only wait.
    parallel_batches: 1,
    add_batch: async (batch, now_ms) => {
      const ranks = write_batch.immediate(batch, now_ms)
      for (const { character } of batch) {
        rankings.delete(character)
        rankings.delete(ranking_key(character, 'verified'))
      }
      return ranks
    },
    ranking: async (character, limit, scope = 'all') => {
      const key = ranking_key(character, scope)
      let by_limit = rankings.get(key)
      if (!by_limit) rankings.set(key, (by_limit = new Map()))
      let entries = by_limit.get(limit)
      if (!entries) {
        entries = ranked_rows(top_scores.all(bind([key, limit])) as { score: number; nb: number }[])
        by_limit.set(limit, entries)
      }
      return entries
    },
    stored_run: async (seed_id) => find_run(seed_id),
    ping: async () => {
      ping.get()
    },
    audit: async () => ({
      submissions: Number(submission_total.get()),
      count_mismatches: Number(count_mismatches.get()),
      band_mismatches: Number(band_mismatches.get()),
    }),
    logged: async () =>
      (logged.all() as { character_slug: string; score: number }[]).map((r) => ({
        character: r.character_slug,
        score: r.score,
      })),
    close: async () => {
      db.close()
    },
  }
}
