// How a batch of submissions becomes writes, the same for both backends. Increments are summed
// per row and sorted, so concurrent batches take their row locks in one order and never deadlock.
import type { Submission } from './score_store'

/**
 * A rank adds the counts of whole buckets above the score to the few scores above it in its own
 * bucket, so it reads at most (max score / BUCKET_SIZE) + BUCKET_SIZE rows however many games
 * were played: about 650 rows for the default maximum of 100,000.
 */
export const BUCKET_SIZE = 256

export function bucket_of(score: number): number {
  return Math.floor(score / BUCKET_SIZE)
}

export interface Increment {
  character: string
  key: number
  nb: number
}

export interface BatchPlan {
  counts: Increment[]
  buckets: Increment[]
  /** Each distinct (character, score) once, to rank after the writes. */
  pairs: Submission[]
}

function summed(entries: Submission[], key_of: (score: number) => number): Increment[] {
  const sums = new Map<string, Increment>()
  for (const { character, score } of entries) {
    const key = key_of(score)
    const id = `${character}\u0000${key}`
    const found = sums.get(id)
    if (found) found.nb += 1
    else sums.set(id, { character, key, nb: 1 })
  }
  return [...sums.values()].sort((a, b) => (a.character < b.character ? -1 : a.character > b.character ? 1 : a.key - b.key))
}

export function plan_batch(batch: readonly Submission[]): BatchPlan {
  const entries = [...batch]
  const counts = summed(entries, (score) => score)
  return {
    counts,
    buckets: summed(entries, bucket_of),
    pairs: counts.map(({ character, key }) => ({ character, score: key })),
  }
}

export function pair_id(character: string, score: number): string {
  return `${character}\u0000${score}`
}

/** Ranks in the batch's own order, from the rank found for each distinct pair. */
export function ranks_in_order(batch: readonly Submission[], rank_of: Map<string, number>): number[] {
  return batch.map(({ character, score }) => rank_of.get(pair_id(character, score)) as number)
}
