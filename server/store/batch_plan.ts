// How a batch of submissions becomes writes, the same for both backends. Increments are summed
// per row and sorted, so concurrent batches take their row locks in one order and never deadlock.
import type { RankingScope, Submission } from './score_store'

/**
 * Beside the score → count table, counts are kept per band of 64 scores and per band of 2048.
 * A rank adds the wide bands above the score, the narrow bands above it within its wide band and
 * the scores above it within its narrow band: at most 49 + 32 + 64 rows for the default maximum
 * of 100,000, however many games were played.
 */
export const NARROW_BAND = 64
export const WIDE_BAND = 2048
export const BAND_WIDTHS = [NARROW_BAND, WIDE_BAND] as const

/**
 * Counts are kept per ranking: under a character's slug for every score kept, and under the slug
 * with this suffix for its verified scores alone, so either ranking reads its own rows.
 */
export const VERIFIED_SUFFIX = ':verified'

export function ranking_key(character: string, scope: RankingScope): string {
  return scope === 'verified' ? character + VERIFIED_SUFFIX : character
}

/** The ranking a submission's rank is told in: the verified one for a verified run. */
const answered_key = (s: Submission) => ranking_key(s.character, s.run ? 'verified' : 'all')

export interface CountIncrement {
  character: string
  score: number
  nb: number
}

export interface BandIncrement {
  character: string
  width: number
  band: number
  nb: number
}

export interface BatchPlan {
  /** Each distinct (character, score) once, with how many of the batch reached it. */
  counts: CountIncrement[]
  bands: BandIncrement[]
}

function summed<T extends { nb: number }>(
  rows: T[],
  id_of: (row: T) => string,
  order: (a: T, b: T) => number,
): T[] {
  const sums = new Map<string, T>()
  for (const row of rows) {
    const id = id_of(row)
    const found = sums.get(id)
    if (found) found.nb += row.nb
    else sums.set(id, { ...row })
  }
  return [...sums.values()].sort(order)
}

const by_character = (a: { character: string }, b: { character: string }) =>
  a.character < b.character ? -1 : a.character > b.character ? 1 : 0

export function plan_batch(batch: readonly Submission[]): BatchPlan {
  const counts = summed(
    batch.flatMap(({ character, score, run }) => [
      { character, score, nb: 1 },
      ...(run ? [{ character: ranking_key(character, 'verified'), score, nb: 1 }] : []),
    ]),
    (c) => pair_id(c.character, c.score),
    (a, b) => by_character(a, b) || a.score - b.score,
  )
  const bands = summed(
    counts.flatMap(({ character, score, nb }) =>
      BAND_WIDTHS.map((width) => ({ character, width, band: Math.floor(score / width), nb })),
    ),
    (b) => `${b.character}\u0000${b.width}\u0000${b.band}`,
    (a, b) => by_character(a, b) || a.width - b.width || a.band - b.band,
  )
  return { counts, bands }
}

/** Parameters of the rank query for one score, in the query's order. */
export function rank_params(character: string, score: number): unknown[] {
  const wide = Math.floor(score / WIDE_BAND)
  const narrow = Math.floor(score / NARROW_BAND)
  return [character, wide, narrow, ((wide + 1) * WIDE_BAND) / NARROW_BAND, score, (narrow + 1) * NARROW_BAND]
}

export function pair_id(character: string, score: number): string {
  return `${character}\u0000${score}`
}

/** Ranks in the batch's own order, from the rank found for each distinct pair of its ranking. */
export function ranks_in_order(batch: readonly Submission[], rank_of: Map<string, number>): number[] {
  return batch.map((s) => rank_of.get(pair_id(answered_key(s), s.score)) as number)
}
