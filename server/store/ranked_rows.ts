// Ranks of the best scores: the first has nobody above it, each next one has all the games before it.
import type { ScoreEntry } from '../../src/score/types'

export function ranked_rows(rows: readonly { score: number | string; nb: number | string }[]): ScoreEntry[] {
  let above = 0
  return rows.map((row) => {
    const entry = { rank: above + 1, nb: Number(row.nb), score: Number(row.score) }
    above += entry.nb
    return entry
  })
}
