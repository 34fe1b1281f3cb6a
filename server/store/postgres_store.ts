// PostgreSQL backend over a database the service's processes share. A batch is one statement that
// appends its games to the log (and spends the seeds of its verified runs): rows of their own, so
// no two batches of any process wait on one row. Each process derives the rankings from the log in
// memory and catches up with it before it answers (see `log_tail.ts`).
import type pg from 'pg'
import { follow_log, GAMES_SINCE, HORIZON_ROW, type LogTail } from './log_tail'
import { count_mismatches, Rankings, type LoggedGame } from './ranking_index'
import { ranking_key } from './ranking_keys'
import * as q from './queries'
import type { ScoreStore, StoredRun, Submission } from './score_store'
import {
  answers_of,
  fates_of,
  logged_game_of,
  NOTHING_STORED,
  STORED_RUN,
  JUDGE_SEED,
  FORGET_JUDGED_SEEDS,
  stored_run_of,
  type Fate,
  type StoredBefore,
} from './verified_runs'
import { open_postgres_database, type PostgresDatabase, type PostgresOptions } from './postgres_database'
import { postgres_transfers } from './postgres_transfers'
import { postgres_live_runs } from './postgres_live_runs'
import { postgres_kept_runs } from './postgres_kept_runs'
import { tape_columns } from './kept_runs'
import { postgres_daily } from './postgres_daily'

const STORED_RUNS =
  'SELECT seed_id, log_digest, character_slug, score FROM verified_runs WHERE seed_id = ANY($1)'

/**
 * The batch's games appended and the seeds of its verified runs spent, in one statement that also
 * reads what the log gained since the horizon: the rows of its own transaction come back from the
 * insert, the others' from the table as the statement's snapshot has them. A game whose run id
 * another batch stored meanwhile is skipped (and its run with it); the ids stored come back too.
 */
const APPEND_BATCH = `WITH logged AS (
    INSERT INTO score_submissions (character_slug, score, submitted_at, verified, game_id)
    SELECT t.c, t.s, $1, t.v, t.g FROM unnest($2::text[], $3::integer[], $4::boolean[], $5::text[])
      WITH ORDINALITY AS t (c, s, v, g, o) ORDER BY t.o
    ON CONFLICT (game_id) WHERE game_id IS NOT NULL DO NOTHING
    RETURNING game_id, character_slug, score, verified, dealt, daily),
  spent AS (
    INSERT INTO verified_runs (seed_id, log_digest, character_slug, score, verified_at)
    SELECT r.i, r.d, r.c, r.s, $1 FROM unnest($6::text[], $7::text[], $8::text[], $9::integer[], $10::text[])
      AS r (i, d, c, s, g)
    WHERE r.g IS NULL OR r.g IN (SELECT game_id FROM logged)),
  kept AS (
    INSERT INTO kept_runs (run_id, source, character_slug, score, run_class, tape, ended_at, served_from, kept_until)
    SELECT k.i, k.src, k.c, k.s, k.cl, k.t, k.e, k.f, k.u FROM unnest($12::text[], $13::text[], $14::text[],
        $15::integer[], $16::text[], $17::text[], $18::bigint[], $19::bigint[], $20::bigint[], $21::text[])
      AS k (i, src, c, s, cl, t, e, f, u, g)
    WHERE k.g IS NULL OR k.g IN (SELECT game_id FROM logged))
  SELECT pg_current_xact_id()::text AS tx, character_slug, score, verified, dealt, daily, COUNT(*) AS n,
      NULL::text AS horizon, NULL::text AS game_id
    FROM logged GROUP BY character_slug, score, verified, dealt, daily
  UNION ALL SELECT *, NULL FROM (${GAMES_SINCE('$11', '$22')}) AS others
  UNION ALL ${HORIZON_ROW}, NULL
  UNION ALL SELECT NULL, NULL, NULL, NULL, NULL, NULL, NULL, NULL, game_id FROM logged WHERE game_id IS NOT NULL`

/** A seed spent by another batch after this one was sorted out: the batch is sorted out again. */
const UNIQUE_VIOLATION = '23505'
const MAX_SORTING_ROUNDS = 3

/** Appends the batch, hands what it read of the log to the tail, and gives back the run ids it stored. */
async function append(
  pool: pg.Pool,
  tail: LogTail,
  batch: readonly Submission[],
  now_ms: number,
): Promise<Set<string>> {
  const runs = batch.filter((s) => s.run)
  const { rows } = await pool.query({
    name: 'append_batch',
    text: APPEND_BATCH,
    values: [
      now_ms,
      batch.map((s) => s.character),
      batch.map((s) => s.score),
      batch.map((s) => s.run !== undefined),
      batch.map((s) => s.game_id ?? null),
      runs.map((s) => s.run?.seed_id),
      runs.map((s) => s.run?.digest),
      runs.map((s) => s.character),
      runs.map((s) => s.score),
      runs.map((s) => s.game_id ?? null),
      tail.horizon(),
      ...tape_columns(batch.flatMap((s) => (s.tape ? [{ tape: s.tape, game_id: s.game_id ?? null }] : []))),
      tail.applied(),
    ],
  })
  tail.take(rows)
  return new Set(rows.flatMap((r) => (r.game_id === null ? [] : [String(r.game_id)])))
}

async function stored_before(pool: pg.Pool, batch: readonly Submission[]): Promise<StoredBefore> {
  const seeds = batch.flatMap((s) => (s.run ? [s.run.seed_id] : []))
  const ids = batch.flatMap((s) => (s.game_id === undefined ? [] : [s.game_id]))
  const runs = new Map<string, StoredRun>()
  const games = new Map<string, LoggedGame>()
  if (seeds.length)
    for (const row of (await pool.query(STORED_RUNS, [seeds])).rows)
      runs.set(String(row.seed_id), stored_run_of(row))
  if (ids.length)
    for (const row of (await pool.query(q.STORED_GAMES, [ids])).rows)
      games.set(String(row.game_id), logged_game_of(row))
  return { runs, games }
}

/**
 * A batch is first written as if none of its seeds and ids were used, the common case and one
 * statement; when a seed was, it is sorted out against what is stored and written again. A game
 * whose id another batch stored meanwhile was skipped by the statement: it is answered as a run
 * sent again, from what is stored under its id.
 */
async function write_sorted_batch(
  db: PostgresDatabase,
  tail: LogTail,
  all: readonly Submission[],
  now_ms: number,
): Promise<Fate[]> {
  let stored = NOTHING_STORED
  for (let round = 1; ; round++) {
    const fates = fates_of(all, stored)
    const batch = all.filter((_, i) => fates[i].kind === 'new')
    let kept: Set<string>
    try {
      kept = batch.length > 0 ? await db.retrying(() => append(db.pool, tail, batch, now_ms)) : new Set()
    } catch (error) {
      if (round >= MAX_SORTING_ROUNDS || (error as { code?: string }).code !== UNIQUE_VIOLATION) throw error
      stored = await stored_before(db.pool, all)
      continue
    }
    const skipped = (s: Submission, i: number) =>
      fates[i].kind === 'new' && s.game_id !== undefined && !kept.has(s.game_id)
    if (!all.some(skipped)) return fates
    const now_stored = await stored_before(
      db.pool,
      all.filter(skipped).map(({ run: _run, ...game }) => game),
    )
    return fates.map((fate, i) => (skipped(all[i], i) ? fates_of([all[i]], now_stored)[0] : fate))
  }
}

/** The score store over a database opened elsewhere; closing it closes the database. */
export async function postgres_score_store(db: PostgresDatabase): Promise<ScoreStore> {
  const { pool } = db
  const number_of = async (sql: string) => Number((await pool.query(sql)).rows[0].n)
  const tail = await follow_log(pool)
  const rankings = tail.rankings
  return {
    kind: 'postgres',
    parallel_batches: 4,
    add_batch: async (batch, now_ms) => {
      // Committed, and in the rankings with what the statement read of the others' games.
      const fates = await write_sorted_batch(db, tail, batch, now_ms)
      return answers_of(fates, batch, (game) => rankings.rank_of(game))
    },
    ranking: async (character, limit, scope = 'all') => {
      await tail.catch_up()
      return rankings.index(ranking_key(character, scope)).top(limit)
    },
    judge_seed: async (seed_id, at) => (await pool.query(JUDGE_SEED, [seed_id, at])).rows.length > 0,
    forget_judged_seeds: async (before) => (await pool.query(FORGET_JUDGED_SEEDS, [before])).rowCount ?? 0,
    stored_run: async (seed_id) => {
      const row = (await pool.query(STORED_RUN, [seed_id])).rows[0]
      return row ? stored_run_of(row) : null
    },
    transfers: postgres_transfers(pool),
    live: postgres_live_runs(db, tail),
    kept_runs: postgres_kept_runs(pool),
    daily: postgres_daily(db, tail),
    ping: async () => {
      await pool.query('SELECT 1')
    },
    audit: async () => {
      await tail.catch_up()
      const from_log = new Rankings()
      for (const row of (await pool.query(q.LOGGED_COUNTS)).rows)
        from_log.add(logged_game_of(row), Number(row.n))
      return {
        submissions: await number_of(q.SUBMISSION_TOTAL),
        count_mismatches: count_mismatches(rankings, from_log) + (await number_of(q.VERIFIED_MISMATCHES)),
      }
    },
    logged: async () =>
      (await pool.query(q.LOGGED)).rows.map((r) => ({
        character: String(r.character_slug),
        score: Number(r.score),
      })),
    close: () => db.close(),
  }
}

export async function open_postgres_store(url: string, options: PostgresOptions = {}): Promise<ScoreStore> {
  return postgres_score_store(await open_postgres_database(url, options))
}
