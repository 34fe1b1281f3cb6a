/*
 * Runs one set of ranking checks against each storage backend in the shared list, through the
 * `ScoreStore` interface alone. Every test opens its own storage and closes it afterwards; the
 * exact totals expected below hold only if that storage starts empty. Scores go in through
 * `add_batch`, and the ranks it answers are compared with `ranking`, with a plain count over the
 * same numbers, or with the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backends, postgres_url } from '../test_support/test_backends'
import type { ServiceStorage } from './open_storage'
import type { ScoreStore, Submission } from './score_store'

const NOW = 1_800_000_000_000

// The one notice for the whole suite: the route tests share this list of backends.
if (!postgres_url) console.log('PostgreSQL score service tests skipped: DATABASE_URL_TEST is not set')
/**
 * No run, id or dealt flag is set, so these games count only in the all-scores ranking, the one
 * `ranking` reads when no scope is given.
 */
const subs = (character: string, scores: number[]): Submission[] =>
  scores.map((score) => ({ character, score }))

describe.each(backends)('score store on $name', (backend) => {
  let storage: ServiceStorage
  let store: ScoreStore
  beforeEach(async () => {
    storage = await backend.open()
    store = storage.store
  })
  afterEach(() => storage.close())

  it('ranks in competition order, one entry per distinct score', async () => {
    const ranks = await store.add_batch(subs('louis', [57, 80, 12, 57, 57]), NOW)
    // Ranks are taken once the whole batch is in: the first 57 already sees the later 80, and 12
    // has four games above it, hence 5.
    expect(ranks).toEqual([2, 1, 5, 2, 2])
    expect(await store.ranking('louis', 100)).toEqual([
      { rank: 1, nb: 1, score: 80 },
      { rank: 2, nb: 3, score: 57 },
      { rank: 5, nb: 1, score: 12 },
    ])
  })

  it('answers each submission with the rank the ranking then shows', async () => {
    const answered: number[] = []
    // One batch per score, so each rank reflects only the games sent so far.
    for (const score of [80, 57, 57, 57, 12, 0])
      answered.push(...(await store.add_batch(subs('sam', [score]), NOW)))
    expect(answered).toEqual([1, 2, 2, 2, 5, 6])
    const ranking = await store.ranking('sam', 100)
    expect(ranking.find((e) => e.score === 0)?.rank).toBe(6)
    // A later, higher score moves the earlier ones down.
    expect(await store.add_batch(subs('sam', [100]), NOW)).toEqual([1])
    expect((await store.ranking('sam', 100)).map((e) => e.rank)).toEqual([1, 2, 3, 6, 7])
  })

  it('counts games above a score exactly, over the whole range', async () => {
    const edges = [64, 128, 1024, 2048, 6144].flatMap((e) => [e - 1, e, e + 1])
    // 6144 is already among the edges, so it is stored twice and its entry must count both games.
    const scores = [0, 1, ...edges, 6144, 99_999, 100_000]
    await store.add_batch(subs('clem', scores), NOW)
    const ranking = await store.ranking('clem', 100)
    for (const entry of ranking) {
      expect(entry.rank).toBe(1 + scores.filter((s) => s > entry.score).length)
    }
    // The first three scores are already stored and 4096 is new, with six games above it, so rank
    // 7.
    for (const score of [0, 64, 2047, 4096]) {
      const [rank] = await store.add_batch(subs('clem', [score]), NOW)
      scores.push(score)
      expect(rank).toBe(1 + scores.filter((s) => s > score).length)
    }
  })

  it('keeps characters apart and bounds the list', async () => {
    await store.add_batch(
      subs(
        'lea',
        Array.from({ length: 150 }, (_, i) => i),
      ),
      NOW,
    )
    await store.add_batch(subs('chris', [7]), NOW)
    const lea = await store.ranking('lea', 100)
    expect(lea).toHaveLength(100)
    expect(lea[0]).toEqual({ rank: 1, nb: 1, score: 149 })
    expect(lea[99]).toEqual({ rank: 100, nb: 1, score: 50 })
    expect(await store.ranking('chris', 100)).toEqual([{ rank: 1, nb: 1, score: 7 }])
    expect(await store.ranking('sam', 100)).toEqual([])
  })

  it('writes a batch whole or not at all', async () => {
    await store.add_batch(subs('sam', [5]), NOW)
    // The valid score comes first, so a write that stopped halfway would leave 9 behind.
    const torn = [{ character: 'sam', score: 9 }, { character: null, score: 3 } as unknown as Submission]
    await expect(store.add_batch(torn, NOW)).rejects.toThrow()
    expect(await store.ranking('sam', 100)).toEqual([{ rank: 1, nb: 1, score: 5 }])
    expect(await store.audit()).toEqual({ submissions: 1, count_mismatches: 0 })
  })

  it('keeps the rankings it answers from in agreement with the log', async () => {
    await store.add_batch(subs('sam', [3, 3, 700, 1000]), NOW)
    await store.add_batch(subs('lea', [3]), NOW)
    expect(await store.audit()).toEqual({ submissions: 5, count_mismatches: 0 })
    expect(await store.logged()).toEqual([...subs('sam', [3, 3, 700, 1000]), ...subs('lea', [3])])
  })
})
