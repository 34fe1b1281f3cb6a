// Ranked runs kept to be watched again: one row per finished run, written in the same transaction
// as its score, holding its tape (start, chance, log, score, class) under a public id nobody can
// guess. A tape is served only from `served_from` on (its run's end; a daily deal's, once its day is
// over). What is kept: every tape whose score is one its ranking lists, for as long as it is listed;
// every other tape until its lease runs out (`kept_until`), which a player's best, a watched run and
// the player's renewals move on.
import { createHash } from 'node:crypto'
import type { RunClass, RunTape } from '../../src/score/types'
import type { Dialect } from './past_migrations'

export const KEPT_RUNS_TABLE = `CREATE TABLE kept_runs (run_id TEXT PRIMARY KEY, source TEXT NOT NULL UNIQUE,
  character_slug TEXT NOT NULL, score INTEGER NOT NULL, run_class TEXT NOT NULL, tape TEXT NOT NULL,
  ended_at BIGINT NOT NULL, served_from BIGINT NOT NULL, kept_until BIGINT NOT NULL)`
export const KEPT_RUNS_INDEXES = [
  'CREATE INDEX kept_runs_listed ON kept_runs (character_slug, run_class, score, ended_at)',
  'CREATE INDEX kept_runs_lease ON kept_runs (kept_until)',
]

export const INSERT_KEPT_RUN = `INSERT INTO kept_runs (run_id, source, character_slug, score, run_class, tape,
  ended_at, served_from, kept_until) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`
export const KEPT_RUN = 'SELECT tape, served_from, kept_until FROM kept_runs WHERE run_id = $1'
/** A lease only ever moves on. */
export const RENEW_KEPT_RUN = 'UPDATE kept_runs SET kept_until = $2 WHERE run_id = $1 AND kept_until < $2'
/** The tapes of one ranking past their lease below the lowest score it lists. */
export const SWEEP_KEPT_RUNS = `DELETE FROM kept_runs
  WHERE character_slug = $1 AND run_class = $2 AND score < $3 AND kept_until < $4`
export const KEPT_RUN_COUNT = 'SELECT COUNT(*) AS n FROM kept_runs'

/**
 * For each score asked, the first run that reached it among those served now and not before `$5`
 * (a day's daily runs are all served from its end on: no other day's run is listed with them).
 * SQLite takes the bare column of the MIN row.
 */
export const LISTED_RUNS: Record<Dialect, string> = {
  sqlite: `SELECT score, run_id, MIN(ended_at) AS first FROM kept_runs
    WHERE character_slug = $1 AND run_class IN (SELECT value FROM json_each($2))
      AND score IN (SELECT value FROM json_each($3)) AND served_from BETWEEN $5 AND $4
    GROUP BY score`,
  postgres: `SELECT DISTINCT ON (score) score, run_id FROM kept_runs
    WHERE character_slug = $1 AND run_class = ANY($2::text[]) AND score = ANY($3::integer[])
      AND served_from BETWEEN $5 AND $4
    ORDER BY score, ended_at`,
}

/** How long a ranked run is kept at least, from its end or from the last time it was watched. */
export const KEPT_RUN_LEASE_MS = 30 * 24 * 3_600_000
/** How long a player's best is kept from its end or from the last time the player's game asked. */
export const BEST_RUN_LEASE_MS = 365 * 24 * 3_600_000

/** The class a tape is kept under: its run's, or `daily` for a daily deal's ranked run (listed by no character's ranking). */
export type KeptClass = RunClass | 'daily'

/** A tape as it is written, beside its run's score. */
export interface KeptTape {
  run_id: string
  /** What the run was played from, so one run is kept once: its seed, or its live run's id. */
  source: string
  character: string
  score: number
  run_class: KeptClass
  /** The tape as JSON (`RunTape`). */
  tape: string
  ended_at: number
  served_from: number
  kept_until: number
}

/**
 * Tapes as PostgreSQL takes many in one statement: one array per column of `kept_runs`, then one
 * of the run id each is kept with, for the statement to match it to the game it stored.
 */
export function tape_columns(tapes: readonly { tape: KeptTape; game_id: string | null }[]): unknown[][] {
  const rows = tapes.map(({ tape }) => kept_tape_values(tape))
  const columns = Array.from({ length: KEPT_TAPE_COLUMNS }, (_, i) => rows.map((row) => row[i]))
  return [...columns, tapes.map(({ game_id }) => game_id)]
}

/** The columns of a tape's row, in the order of `INSERT_KEPT_RUN`. */
const KEPT_TAPE_COLUMNS = 9
export const kept_tape_values = (t: KeptTape): unknown[] => [
  t.run_id,
  t.source,
  t.character,
  t.score,
  t.run_class,
  t.tape,
  t.ended_at,
  t.served_from,
  t.kept_until,
]

/**
 * A run's public id, from what it was played from: the same run sent again gets the same id with
 * no lookup. Only its player knows a seed or a live run's id before the tape is served, and 128
 * bits of a hash of it are as hard to guess.
 */
export function kept_run_id(source: string): string {
  return createHash('sha256')
    .update(`morvane kept run\n${source}`)
    .digest()
    .subarray(0, 16)
    .toString('base64url')
}

/**
 * A finished run's tape as it is kept, under the id of what it was played from; served from its end
 * unless it must wait longer (a daily deal, until its day is over).
 */
export function kept_tape_of(
  tape: RunTape,
  source: string,
  lease_ms: number,
  served_from = tape.ended_at,
): KeptTape {
  return {
    run_id: kept_run_id(source),
    source,
    character: tape.character,
    score: tape.score,
    run_class: tape.class,
    tape: JSON.stringify(tape),
    ended_at: tape.ended_at,
    served_from,
    kept_until: tape.ended_at + lease_ms,
  }
}

/** A stored tape as a request finds it. */
export interface FoundTape {
  tape: string
  served_from: number
  kept_until: number
}

export function found_tape_of(row: Record<string, unknown>): FoundTape {
  return {
    tape: String(row.tape),
    served_from: Number(row.served_from),
    kept_until: Number(row.kept_until),
  }
}

/** Below which score one ranking's tapes may go once their lease is over. */
export interface SweepFloor {
  character: string
  run_class: RunClass
  below: number
}

export interface KeptRunStore {
  /** The tape under the id, served or not yet; null when none is kept. */
  get(run_id: string): Promise<FoundTape | null>
  /**
   * For each of the scores, the id of the first run that reached it among those of the classes
   * served by `now` (and not before `since`).
   */
  listed(
    character: string,
    classes: readonly KeptClass[],
    scores: readonly number[],
    now_ms: number,
    since_ms?: number,
  ): Promise<[number, string][]>
  /** Keeps the tape until then at least. */
  renew(run_id: string, until_ms: number): Promise<void>
  /** Forgets the tapes past their lease below each floor; how many went. */
  sweep(floors: readonly SweepFloor[], now_ms: number): Promise<number>
  count(): Promise<number>
}

export function listed_of(rows: Record<string, unknown>[]): [number, string][] {
  return rows.map((row) => [Number(row.score), String(row.run_id)])
}
