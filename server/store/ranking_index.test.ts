import { describe, expect, it } from 'vitest'
import { RankingIndex } from './ranking_index'

/** A small seeded stream, so a failure can be played again. */
function stream(seed: number) {
  let state = seed
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31
    return state % below
  }
}

describe('a ranking kept in memory', () => {
  it.each([
    { case: 'few distinct scores, many games', range: 20, read_every: 7 },
    { case: 'scores spread wide, mostly new ones', range: 1_000_000, read_every: 7 },
    // As a start's read of the log comes, in no order of scores: many new ones before any read.
    { case: 'hundreds of new scores between reads', range: 1_000_000, read_every: 500 },
  ])('counts the games above any score as a plain count would, with $case', ({ range, read_every }) => {
    const next = stream(range)
    const index = new RankingIndex()
    const games: number[] = []
    for (let step = 0; step < 3000; step++) {
      const score = next(range)
      const nb = 1 + next(3)
      index.add(score, nb)
      for (let i = 0; i < nb; i++) games.push(score)
      // Reads between writes, and writes of scores never seen, both rebuild and update the tree.
      if (step % read_every === 0) {
        const probe = next(range)
        expect(index.higher_than(probe)).toBe(games.filter((g) => g > probe).length)
      }
    }
    const distinct = [...new Set(games)].sort((a, b) => b - a)
    const top = index.top(100)
    expect(top.map((e) => e.score)).toEqual(distinct.slice(0, 100))
    for (const entry of top) {
      expect(entry.nb).toBe(games.filter((g) => g === entry.score).length)
      expect(entry.rank).toBe(1 + games.filter((g) => g > entry.score).length)
    }
    expect(index.games).toBe(games.length)
  })

  it('hands out the same list while nothing changes, and a new one once it does', () => {
    const index = new RankingIndex()
    index.add(5, 1)
    const first = index.top(100)
    expect(index.top(100)).toBe(first)
    index.add(5, 1)
    expect(index.top(100)).not.toBe(first)
    expect(index.top(100)).toEqual([{ rank: 1, nb: 2, score: 5 }])
  })
})
