// Live runs in PostgreSQL, where every process sees the same rows. A batch of answered actions is
// one statement (so one transaction): each row moves on only from where its action found it, and
// a run's final action logs its score as dealt in that statement. The rankings of this process
// take it from the log like any other game (see `log_tail.ts`).
import type { LogTail } from './log_tail'
import { tape_columns } from './kept_runs'
import * as q from './live_run_store'
import type { PostgresDatabase } from './postgres_database'

const OPEN = `INSERT INTO live_runs (id, run_key, character_slug, snapshot, seq, answer, address, created_at,
    updated_at, ended)
  SELECT $1, $2, $3, $4, $5, $6, $7, $8, $9, $10
  WHERE (SELECT COUNT(*) FROM live_runs WHERE address = $7 AND ended = FALSE AND updated_at >= $11) < $12
  RETURNING id`

const WRITE = `WITH w AS (
    SELECT * FROM unnest($1::text[], $2::text[], $3::integer[], $4::text[], $5::boolean[], $6::bigint[],
      $7::text[], $8::integer[], $9::integer[], $20::text[])
      AS t (id, snapshot, seq, answer, ended, at, final_character, final_score, final_daily, tail)),
  moved AS (
    UPDATE live_runs AS l SET snapshot = COALESCE(w.snapshot, l.snapshot), seq = w.seq, answer = w.answer,
      ended = w.ended, updated_at = w.at, tail = w.tail
    FROM w WHERE l.id = w.id AND l.seq = w.seq - 1 RETURNING l.id),
  logged AS (
    INSERT INTO score_submissions (character_slug, score, submitted_at, verified, game_id, dealt, daily)
    SELECT w.final_character, w.final_score, w.at, TRUE, w.id, TRUE, w.final_daily FROM w
      WHERE w.final_character IS NOT NULL AND w.id IN (SELECT id FROM moved)
    ON CONFLICT (game_id) WHERE game_id IS NOT NULL DO NOTHING RETURNING game_id),
  kept AS (
    INSERT INTO kept_runs (run_id, source, character_slug, score, run_class, tape, ended_at, served_from, kept_until)
    SELECT k.i, k.src, k.c, k.s, k.cl, k.t, k.e, k.f, k.u FROM unnest($10::text[], $11::text[], $12::text[],
        $13::integer[], $14::text[], $15::text[], $16::bigint[], $17::bigint[], $18::bigint[], $19::text[])
      AS k (i, src, c, s, cl, t, e, f, u, g)
    WHERE k.g IN (SELECT game_id FROM logged))
  SELECT id FROM moved`

export function postgres_live_runs(db: PostgresDatabase, tail: LogTail): q.LiveRunStore {
  const { pool } = db
  const rank_of = (character: string, score: number, daily: number | null = null) =>
    tail.rankings.rank_of({ character, score, verified: true, dealt: true, daily })
  return {
    open: async (row, max_open, open_since) =>
      (await pool.query(OPEN, [...q.live_run_values(row), open_since, max_open])).rows.length > 0,
    get: async (id) => {
      const row = (await pool.query(q.LIVE_RUN, [id])).rows[0]
      return row ? q.live_run_of(row) : null
    },
    write: async (writes) => {
      const { rows } = await db.retrying(() =>
        pool.query({
          name: 'write_live_runs',
          text: WRITE,
          values: [
            writes.map((w) => w.id),
            writes.map((w) => w.snapshot),
            writes.map((w) => w.seq),
            writes.map((w) => w.answer),
            writes.map((w) => w.ended),
            writes.map((w) => w.updated_at),
            writes.map((w) => w.final?.character ?? null),
            writes.map((w) => w.final?.score ?? null),
            writes.map((w) => w.final?.daily ?? null),
            // The tapes of the runs these writes end, kept in the same statement.
            ...tape_columns(
              writes.flatMap((w) => (w.final?.tape ? [{ tape: w.final.tape, game_id: w.id }] : [])),
            ),
            // The actions since the row's snapshot.
            writes.map((w) => w.tail),
          ],
        }),
      )
      const moved = new Set(rows.map((r) => String(r.id)))
      // The final scores are in the log: this process's rankings read it before they rank them.
      if (writes.some((w) => w.final && moved.has(w.id))) await tail.catch_up()
      return writes.map((w) =>
        moved.has(w.id)
          ? {
              ok: true,
              rank: w.final ? rank_of(w.final.character, w.final.score, w.final.daily ?? null) : null,
            }
          : { ok: false },
      )
    },
    expire: async (before) => (await pool.query(q.EXPIRE_LIVE_RUNS, [before])).rowCount ?? 0,
    rank_of: async (character, score) => {
      await tail.catch_up()
      return rank_of(character, score)
    },
  }
}
