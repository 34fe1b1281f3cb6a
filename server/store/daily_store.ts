// What the store keeps of the daily deal. Its runs are live runs (one row each, marked with the
// deal's number), its ranked runs are games of the submissions log (marked the same way, so the
// day's ranking is derived from the log in memory like every other), and its attempts are
// counted per (day, device key) and per (day, client address): the first start of a day from a
// device is its ranked attempt, unless its address already had its share of ranked attempts that
// day; every later start is practice, dealt the same way and never logged.
import type { ScoreEntry } from '../../src/score/types'
import type { LiveRunRow } from './live_run_store'

export const DAILY_MIGRATION = [
  'ALTER TABLE score_submissions ADD COLUMN daily INTEGER',
  'ALTER TABLE live_runs ADD COLUMN daily INTEGER',
  'ALTER TABLE live_runs ADD COLUMN practice BOOLEAN NOT NULL DEFAULT FALSE',
  `CREATE TABLE daily_attempts (daily INTEGER NOT NULL, device TEXT NOT NULL, run_id TEXT NOT NULL,
    ranked BOOLEAN NOT NULL, started_at BIGINT NOT NULL, PRIMARY KEY (daily, device))`,
  `CREATE TABLE daily_address_attempts (daily INTEGER NOT NULL, address TEXT NOT NULL, ranked INTEGER NOT NULL,
    PRIMARY KEY (daily, address))`,
]

/** A daily run opens as practice; the claim below makes it the ranked attempt when it is one. */
export const INSERT_DAILY_RUN = `INSERT INTO live_runs (id, run_key, character_slug, snapshot, seq, answer, address,
  created_at, updated_at, ended, daily, practice) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, TRUE)`
/** The device's first start of the day: true when this statement wrote the row. */
export const CLAIM_DEVICE = `INSERT INTO daily_attempts (daily, device, run_id, ranked, started_at)
  VALUES ($1, $2, $3, FALSE, $4) ON CONFLICT DO NOTHING`
/** One more ranked attempt of the address's share, if any is left: true when a row was written. */
export const CLAIM_ADDRESS = `INSERT INTO daily_address_attempts (daily, address, ranked) VALUES ($1, $2, 1)
  ON CONFLICT (daily, address) DO UPDATE SET ranked = daily_address_attempts.ranked + 1
  WHERE daily_address_attempts.ranked < $3`
export const MARK_RANKED_ATTEMPT = 'UPDATE daily_attempts SET ranked = TRUE WHERE daily = $1 AND device = $2'
export const MARK_RANKED_RUN = 'UPDATE live_runs SET practice = FALSE WHERE id = $1'

/** The device's attempt of a day, how it stands, and the score it logged if it was ranked and is over. */
export const ATTEMPT = `SELECT a.ranked, s.score, l.ended FROM daily_attempts AS a
    LEFT JOIN score_submissions AS s ON s.game_id = a.run_id AND s.daily = a.daily
    LEFT JOIN live_runs AS l ON l.id = a.run_id
  WHERE a.daily = $1 AND a.device = $2`

/** Attempts are counted for the day only; older days' counts go. */
export const SWEEP_ATTEMPTS = [
  'DELETE FROM daily_attempts WHERE daily < $1',
  'DELETE FROM daily_address_attempts WHERE daily < $1',
]

/** Who starts a daily run, and how many ranked attempts one address may have that day. */
export interface DailyClaim {
  daily: number
  device: string
  address: string
  per_address: number
}

export type DailyOpened = { opened: false } | { opened: true; ranked: boolean }

export interface DailyAttempt {
  ranked: boolean
  /** The run is over (or gone: abandoned for the idle time). */
  ended: boolean
  /** The score of the ranked attempt once over; null otherwise. */
  score: number | null
}

export interface DailyRanking {
  /** The best distinct scores, best first, ranked. */
  entries: ScoreEntry[]
  /** Ranked attempts over. */
  games: number
}

export interface DailyStore {
  /**
   * Keeps a new daily run (as a live run of `open` would: not past the address's open runs) and
   * claims the day's attempt for its device and address, in one transaction.
   */
  open(row: LiveRunRow, max_open: number, open_since: number, claim: DailyClaim): Promise<DailyOpened>
  attempt(daily: number, device: string): Promise<DailyAttempt | null>
  ranking(daily: number, limit: number): Promise<DailyRanking>
  /** The rank a score has in the day's ranking now. */
  rank_of(daily: number, score: number): Promise<number>
  /** Forgets the attempts of the days before `daily`; how many rows went. */
  sweep(daily: number): Promise<number>
}

export const daily_run_values = (row: LiveRunRow, daily: number): unknown[] => [
  row.id,
  row.key,
  row.character,
  row.snapshot,
  row.seq,
  row.answer,
  row.address,
  row.created_at,
  row.updated_at,
  row.ended,
  daily,
]

export function attempt_of(row: Record<string, unknown>): DailyAttempt {
  const score = row.score === null || row.score === undefined ? null : Number(row.score)
  return {
    ranked: Boolean(row.ranked),
    // A run whose row went (abandoned) is over too.
    ended: score !== null || row.ended === null || row.ended === undefined || Boolean(row.ended),
    score,
  }
}
