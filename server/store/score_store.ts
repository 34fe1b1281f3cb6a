// The one small interface both storage backends offer the routes.
import type { ScoreEntry } from '../../src/score/types'
import type { DailyStore } from './daily_store'
import type { LiveRunStore } from './live_run_store'
import type { KeptRunStore, KeptTape } from './kept_runs'
import type { TransferStore } from './transfer_store'

export interface Submission {
  character: string
  score: number
  /** Set for a run the service replayed and found true: it also joins the verified ranking. */
  run?: VerifiedRun
  /** The run's id as the game sends it: a run sent again under it is not stored twice. */
  game_id?: string
  /** A run the service dealt itself (its id is the live run's): it joins the dealt ranking. */
  dealt?: boolean
  /** A ranked run's tape, kept with its score to be watched again (a run sent again keeps the first). */
  tape?: KeptTape
}

/** The seed a verified run was played from (each is used once) and a digest of what was played. */
export interface VerifiedRun {
  seed_id: string
  digest: string
}

/** A verified run already stored under a seed, as a later submission of that seed finds it. */
export interface StoredRun {
  digest: string
  character: string
  score: number
}

/**
 * The "rank" of a verified run whose seed another run took meanwhile: it is not stored. A run sent
 * again with its own seed and log is not stored twice either; it gets its stored score's rank.
 */
export const SEED_TAKEN = 0

/** The "rank" of a submission under a run id already stored with another character or score. */
export const GAME_TAKEN = -1

/**
 * Which scores a ranking counts: the runs the service dealt (the ranking the game shows), the
 * runs it proved (dealt, or replayed from a seed it handed out), or every score kept.
 */
export type RankingScope = 'dealt' | 'verified' | 'all'

/** What a consistency check of the stored data finds; all zero mismatches when nothing is torn. */
export interface StoreAudit {
  submissions: number
  /**
   * (ranking, score) pairs whose count in the rankings the store answers from disagrees with the
   * submissions log, and pairs whose verified games disagree with the verified runs kept.
   */
  count_mismatches: number
}

export interface ScoreStore {
  readonly kind: 'sqlite' | 'postgres'
  /** How many batches may be on their way at once: more keep a thread or connection busy. */
  readonly parallel_batches: number
  /**
   * Writes the whole batch in one durable transaction, then gives each submission the rank it
   * has in its ranking once the transaction is done (the verified ranking for a verified run),
   * or SEED_TAKEN or GAME_TAKEN. All or nothing.
   */
  add_batch(batch: readonly Submission[], now_ms: number): Promise<number[]>
  /** The best `limit` distinct scores of a character, best first, ranked; every score kept by default. */
  ranking(character: string, limit: number, scope?: RankingScope): Promise<ScoreEntry[]>
  /** The verified run stored under a seed, if any. */
  stored_run(seed_id: string): Promise<StoredRun | null>
  /** Marks a seed's run as judged; false when it had been already (the seed is spent either way). */
  judge_seed(seed_id: string, at: number): Promise<boolean>
  /** Forgets the seeds judged before `before` (past their validity, no run can bring them back); how many. */
  forget_judged_seeds(before: number): Promise<number>
  /** Profiles left for another device under a code (see `transfer_store.ts`). */
  readonly transfers: TransferStore
  /** The runs the service deals, one row each (see `live_run_store.ts`). */
  readonly live: LiveRunStore
  /** Ranked runs kept to be watched again (see `kept_runs.ts`). */
  readonly kept_runs: KeptRunStore
  /** The daily deal's attempts and rankings (see `daily_store.ts`). */
  readonly daily: DailyStore
  /** Resolves once the database has answered a trivial query: the readiness check. */
  ping(): Promise<void>
  audit(): Promise<StoreAudit>
  /** The whole submissions log in order of arrival, for audits. */
  logged(): Promise<Submission[]>

  close(): Promise<void>
}
