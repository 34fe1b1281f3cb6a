// The one small interface both storage backends offer the routes.
import type { ScoreEntry } from '../../src/score/types'

export interface Submission {
  character: string
  score: number
}

/** What a consistency check of the stored data finds; all zero mismatches when nothing is torn. */
export interface StoreAudit {
  submissions: number
  /** Rows of the score → count table that disagree with the submissions log. */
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
  /** The best `limit` distinct scores of a character, best first, ranked. */
  ranking(character: string, limit: number): Promise<ScoreEntry[]>
  audit(): Promise<StoreAudit>
  /** The whole submissions log in order of arrival, for audits. */
  logged(): Promise<Submission[]>
  close(): Promise<void>
}
