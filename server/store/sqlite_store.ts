// SQLite backend: one file in WAL mode, every commit synced to disk before it is answered. The
// file's only writer is this connection, so the rankings it derives from the log in memory are
// always current: a batch appends its games in one transaction, then adds them to the rankings.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import * as q from './queries'
import { count_mismatches, Rankings } from './ranking_index'
import { ranking_key } from './ranking_keys'
import type { ScoreStore, StoredRun, Submission } from './score_store'
import {
  answers_of,
  fates_of,
  game_of,
  INSERT_VERIFIED_RUN,
  JUDGE_SEED,
  FORGET_JUDGED_SEEDS,
  logged_game_of,
  STORED_RUN,
  stored_run_of,
  type StoredBefore,
} from './verified_runs'
import { sqlite_transfers } from './sqlite_transfers'
import { sqlite_live_runs } from './sqlite_live_runs'
import { sqlite_kept_runs } from './sqlite_kept_runs'
import { INSERT_KEPT_RUN, kept_tape_values } from './kept_runs'
import { sqlite_daily } from './sqlite_daily'
import type { LoggedGame } from './ranking_index'

/** better-sqlite3 has no numbered markers, so $n becomes the named parameter @pn. */
export function named(sql: string): string {
  return sql.replace(/\$(\d+)/g, '@p$1')
}

export function bind(values: unknown[]): Record<string, unknown> {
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

type LoggedRow = Parameters<typeof logged_game_of>[0]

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
  const insert_verified_run = prepare(INSERT_VERIFIED_RUN)
  const insert_kept_run = prepare(INSERT_KEPT_RUN)
  const stored_run = prepare(STORED_RUN)
  const stored_game = prepare(q.STORED_GAME)
  const judge_seed = prepare(JUDGE_SEED)
  const forget_judged = prepare(FORGET_JUDGED_SEEDS)
  const count = (sql: string) => prepare(sql).pluck()
  const submission_total = count(q.SUBMISSION_TOTAL)
  const verified_mismatches = count(q.VERIFIED_MISMATCHES)
  const logged_counts = prepare(q.LOGGED_COUNTS)
  const logged = prepare(q.LOGGED)
  const ping = db.prepare('SELECT 1').pluck()

  const find_run = (seed_id: string): StoredRun | null => {
    const row = stored_run.get(bind([seed_id])) as Parameters<typeof stored_run_of>[0] | undefined
    return row ? stored_run_of(row) : null
  }
  const counted = () => (logged_counts.all() as (LoggedRow & { n: number })[]).map((row) => ({ ...row }))

  const build_rankings = () => {
    const built = new Rankings()
    for (const row of counted()) built.add(logged_game_of(row), Number(row.n))
    return built
  }
  const rankings = build_rankings()

  /** Sorts the batch out against what is stored, and appends its new games: one transaction. */
  const write_batch = db.transaction((batch: readonly Submission[], now_ms: number) => {
    const runs = new Map<string, StoredRun>()
    const games = new Map<string, LoggedGame>()
    for (const { run, game_id } of batch) {
      const found_run = run && find_run(run.seed_id)
      if (run && found_run) runs.set(run.seed_id, found_run)
      const found_game = game_id !== undefined && (stored_game.get(bind([game_id])) as LoggedRow | undefined)
      if (game_id !== undefined && found_game) games.set(game_id, logged_game_of(found_game))
    }
    const stored: StoredBefore = { runs, games }
    const fates = fates_of(batch, stored)
    batch.forEach((s, i) => {
      if (fates[i].kind !== 'new') return
      insert_submission.run(bind([s.character, s.score, now_ms, s.run ? 1 : 0, s.game_id ?? null, 0]))
      if (s.run) insert_verified_run.run(bind([s.run.seed_id, s.run.digest, s.character, s.score, now_ms]))
      if (s.tape) insert_kept_run.run(bind(kept_tape_values(s.tape)))
    })
    return fates
  })

  // The calls are synchronous; promises keep the interface the same as the networked backend's.
  return {
    kind: 'sqlite',
    // One writer, and its calls block: a second batch could only wait.
    parallel_batches: 1,
    add_batch: async (batch, now_ms) => {
      const fates = write_batch.immediate(batch, now_ms)
      // Only once the transaction is in: a batch that failed changes no ranking.
      batch.forEach((s, i) => fates[i].kind === 'new' && rankings.add(game_of(s)))
      return answers_of(fates, batch, (game) => rankings.rank_of(game))
    },
    ranking: async (character, limit, scope = 'all') =>
      rankings.index(ranking_key(character, scope)).top(limit),
    stored_run: async (seed_id) => find_run(seed_id),
    judge_seed: async (seed_id, at) => judge_seed.get(bind([seed_id, at])) !== undefined,
    forget_judged_seeds: async (before) => forget_judged.run(bind([before])).changes,
    transfers: sqlite_transfers(db),
    live: sqlite_live_runs(db, rankings),
    kept_runs: sqlite_kept_runs(db),
    daily: sqlite_daily(db, rankings),
    ping: async () => {
      ping.get()
    },
    audit: async () => ({
      submissions: Number(submission_total.get()),
      count_mismatches: count_mismatches(rankings, build_rankings()) + Number(verified_mismatches.get()),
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
