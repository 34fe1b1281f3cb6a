// The one small interface both storage backends offer the routes.
import type { ScoreEntry } from '../../src/score/types'

export interface Submission {
  character: string
  score: number
  /** Set for a run the service replayed and found true: it also joins the verified ranking. */
  run?: VerifiedRun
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

/** Which scores a ranking counts: only the verified ones, or every one kept. */
export type RankingScope = 'verified' | 'all'

/** What a consistency check of the stored data finds; all zero mismatches when nothing is torn. */
export interface StoreAudit {
  submissions: number
  /** Rows of the score → count table that disagree with the submissions log and the verified runs. */
  count_mismatches: number
  /** Rows of the band tables that disagree with the score → count table. */
  band_mismatches: number
}

export interface ScoreStore {
  readonly kind: 'sqlite' | 'postgres'
  /** How many batches may be on their way at once: more keep a thread or connection busy. */
  readonly parallel_batches: number
  /**
   * Writes the whole batch in one durable transaction, then gives each submission the rank it
   * has in its character's ranking as the transaction leaves it. All or nothing.
   */
  add_batch(batch: readonly Submission[], now_ms: number): Promise<number[]>
  /** The best `limit` distinct scores of a character, best first, ranked; every score kept by default. */
  ranking(character: string, limit: number, scope?: RankingScope): Promise<ScoreEntry[]>
  /** The verified run stored under a seed, if any. */
  stored_run(seed_id: string): Promise<StoredRun | null>
  /** Resolves once the database has answered a trivial query: the readiness check. */
  ping(): Promise<void>
  audit(): Promise<StoreAudit>
  /** The whole submissions log in order of arrival, for audits. */
  logged(): Promise<Submission[]>
  close(): Promise<void>
}
