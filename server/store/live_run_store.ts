// The runs the service deals, one row each: the run's secret key, a snapshot of it, the actions
// played since that snapshot (with the service's time of each), the number and events of its last
// action, who opened it and when it was last touched. Every answered action is written
// (conditionally on the row still standing where the action found it) before its answer goes out,
// and the last one logs the run's score as dealt in the same transaction. The snapshot is written
// again every few actions only: between, a write is a few bytes, and the run is its snapshot with
// those actions played again at their times (the chance follows from the key alone).
import type { KeptTape } from './kept_runs'
import type { RunClass } from './ranking_index'

export const LIVE_RUNS_TABLE = `CREATE TABLE live_runs (id TEXT PRIMARY KEY, run_key TEXT NOT NULL,
  character_slug TEXT NOT NULL, snapshot TEXT NOT NULL, seq INTEGER NOT NULL, answer TEXT NOT NULL,
  address TEXT NOT NULL, created_at BIGINT NOT NULL, updated_at BIGINT NOT NULL, ended BOOLEAN NOT NULL)`
export const LIVE_RUNS_INDEXES = [
  'CREATE INDEX live_runs_address ON live_runs (address, ended, updated_at)',
  'CREATE INDEX live_runs_updated ON live_runs (updated_at)',
]

export const INSERT_LIVE_RUN = `INSERT INTO live_runs (id, run_key, character_slug, snapshot, seq, answer, address,
  created_at, updated_at, ended) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`
export const OPEN_LIVE_RUNS = `SELECT COUNT(*) AS n FROM live_runs
  WHERE address = $1 AND ended = FALSE AND updated_at >= $2`
export const LIVE_RUN = `SELECT id, run_key, character_slug, snapshot, tail, seq, answer, address, created_at,
  updated_at, ended, daily, practice FROM live_runs WHERE id = $1`
export const UPDATE_LIVE_RUN = `UPDATE live_runs SET snapshot = COALESCE($2, snapshot), seq = $3, answer = $4,
  ended = $5, updated_at = $6, tail = $7 WHERE id = $1 AND seq = $3 - 1`
export const LIVE_RUNS_TAIL = `ALTER TABLE live_runs ADD COLUMN tail TEXT NOT NULL DEFAULT '[]'`
export const EXPIRE_LIVE_RUNS = 'DELETE FROM live_runs WHERE updated_at < $1'

/** A live run dealt by the service, as its one row keeps it. */
export interface LiveRunRow {
  id: string
  /** The run's secret key, base64: its chance follows from it alone. */
  key: string
  character: string
  /** The engine's snapshot as JSON (lean, its chance only the counter), as it stood some actions ago. */
  snapshot: string
  /** The actions played since that snapshot, as JSON: `[letter, service time, lenience]` each. */
  tail: string
  /** The number of the last action answered (0 before the first). */
  seq: number
  /** The events of that action, as JSON, for the same action sent again (the run stands where it left it). */
  answer: string
  /** The client's address key (an IPv4 address or an IPv6 /64), for the cap of open runs. */
  address: string
  created_at: number
  updated_at: number
  ended: boolean
  /**
   * The number of the daily deal this run is one of (its key is that day's), or null; and whether
   * it is a practice run of it, never logged nor ranked (see `daily_store.ts`). Written when the
   * run opens; a run opened without them is an ordinary dealt run.
   */
  daily?: number | null
  practice?: boolean
}

/** One answered action of a live run, written only if the row still stands at `seq - 1`. */
export interface LiveRunWrite {
  id: string
  seq: number
  /** A new snapshot, or null to keep the one the row has. */
  snapshot: string | null
  tail: string
  answer: string
  ended: boolean
  updated_at: number
  /**
   * The run ended with this action: its score is logged as dealt, and its tape kept, in the same
   * transaction; under the daily deal's number for a ranked daily run (whose tape is served only
   * once its day is over: its deal is everyone's that day). A practice run has no final.
   */
  final?: { character: string; score: number; tape?: KeptTape; daily?: number | null }
}

/** What became of a write: written (with the final score's rank), or the row had moved on or gone. */
export type LiveRunWritten = { ok: true; rank: number | null } | { ok: false }

export interface LiveRunStore {
  /**
   * Keeps a new live run, unless its address already has `max_open` runs open (not ended, touched
   * since `open_since`): false then, and nothing is written.
   */
  open(row: LiveRunRow, max_open: number, open_since: number): Promise<boolean>
  get(id: string): Promise<LiveRunRow | null>
  /** The batch in one durable transaction, each write only where its row stands at `seq - 1`. */
  write(writes: readonly LiveRunWrite[]): Promise<LiveRunWritten[]>
  /** Forgets the runs not touched since `before`; how many went. */
  expire(before: number): Promise<number>
  /** The rank a dealt run's score has now (its answer sent again after the end). */
  rank_of(character: string, score: number): Promise<number>
}

export type { RunClass }

export function live_run_of(row: Record<string, unknown>): LiveRunRow {
  return {
    id: String(row.id),
    key: String(row.run_key),
    character: String(row.character_slug),
    snapshot: String(row.snapshot),
    tail: String(row.tail ?? '[]'),
    seq: Number(row.seq),
    answer: String(row.answer),
    address: String(row.address),
    created_at: Number(row.created_at),
    updated_at: Number(row.updated_at),
    ended: Boolean(row.ended),
    daily: row.daily === null || row.daily === undefined ? null : Number(row.daily),
    practice: Boolean(row.practice),
  }
}

export const live_run_values = (r: LiveRunRow): unknown[] => [
  r.id,
  r.key,
  r.character,
  r.snapshot,
  r.seq,
  r.answer,
  r.address,
  r.created_at,
  r.updated_at,
  r.ended,
]
