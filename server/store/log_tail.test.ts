/*
 * Two storages opened on one PostgreSQL schema stand in for two service processes, and the tests
 * check that both rank the same log however their commits interleave. Each test gets a new schema,
 * so the totals it asserts start from zero. Games are written through either storage and read back
 * through both.
 */
import { randomUUID } from 'node:crypto'
import pg from 'pg'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { postgres_url } from '../test_support/test_backends'
import { open_postgres_storage, type ServiceStorage } from './open_storage'
import { drop_schema } from './postgres_database'
import type { Submission } from './score_store'

const NOW = 1_800_000_000_000
/**
 * The cast holds only where tests run: without a URL, `runIf` skips the suite and these hooks with
 * it.
 */
const url = postgres_url as string
let schema = ''
let processes: ServiceStorage[] = []
beforeEach(async () => {
  schema = `test_${randomUUID().replaceAll('-', '')}`
  processes = [
    await open_postgres_storage(url, { schema, pool_size: 3 }),
    await open_postgres_storage(url, { schema, pool_size: 3 }),
  ]
})
afterEach(async () => {
  for (const storage of processes) await storage.close()
  await drop_schema(url, schema)
})

/**
 * Rounds 2 and 102 both score 12, 19, 26, since 100 * 31 is a multiple of 50: the two processes
 * write the same pairs at once.
 */
const games = (round: number, n: number): Submission[] =>
  Array.from({ length: n }, (_, i) => ({
    character: CHARACTER_SLUGS[i % 5],
    score: (round * 31 + i * 7) % 50,
  }))

const ranking_of = (storage: ServiceStorage, character: string) =>
  storage.store.ranking(character, 100, 'all')
/**
 * Scores of 0 to 49 plus the 999 make at most 51 distinct entries, so the limit of 100 cuts no
 * games from this sum.
 */
const games_in = async (storage: ServiceStorage) =>
  (await Promise.all(CHARACTER_SLUGS.map((c) => ranking_of(storage, c))))
    .flat()
    .reduce((sum, e) => sum + e.nb, 0)

describe.runIf(postgres_url)('processes following one log', () => {
  it('see every game the other answered, once, whatever order the commits land in', async () => {
    const [a, b] = processes
    // A transaction that began before all the others and commits after them: its games must still
    // reach both processes once, and nothing after it be counted twice meanwhile.
    const slow = new pg.Client({ connectionString: url, options: `-c search_path=${schema}` })
    await slow.connect()
    await slow.query('BEGIN')
    // PostgreSQL gives a transaction its id at its first write, not at BEGIN, so this must run
    // before the loop for its id to be the older one.
    await slow.query(
      "INSERT INTO score_submissions (character_slug, score, submitted_at) VALUES ('sam', 999, 0), ('sam', 999, 0)",
    )
    let total = 0
    for (let round = 0; round < 15; round++) {
      const [one, two] = [games(round, 4), games(round + 100, 3)]
      await Promise.all([a.store.add_batch(one, NOW), b.store.add_batch(two, NOW)])
      total += one.length + two.length
      // Read-your-writes across processes: what either answered, both rank at once.
      expect(await games_in(a)).toBe(total)
      expect(await games_in(b)).toBe(total)
    }
    await slow.query('COMMIT')
    await slow.end()
    total += 2
    for (const storage of processes) {
      expect(await games_in(storage)).toBe(total)
      expect((await ranking_of(storage, 'sam'))[0]).toEqual({ rank: 1, nb: 2, score: 999 })
      expect(await storage.store.audit()).toEqual({ submissions: total, count_mismatches: 0 })
    }
    // The answered rank is the rank in the ranking right after.
    const [rank] = await b.store.add_batch([{ character: 'sam', score: 998 }], NOW)
    // Rank counts games, not distinct scores: the two at 999 put 998 third.
    expect(rank).toBe(3)
    expect((await ranking_of(a, 'sam')).find((e) => e.score === 998)?.rank).toBe(3)
  })

  it('store a run sent to both at once under one id only once, and answer both with its rank', async () => {
    const [a, b] = processes
    for (let round = 0; round < 10; round++) {
      // The score rises each round, so the new game ranks first; a second stored copy would show
      // only in the audits' 10.
      const game = { character: 'lea', score: 10 + round, game_id: `game-race-${round}` }
      const ranks = await Promise.all([a.store.add_batch([game], NOW), b.store.add_batch([game], NOW)])
      expect(ranks[0]).toEqual(ranks[1])
      expect(ranks[0]).toEqual([1])
    }
    expect(await a.store.audit()).toEqual({ submissions: 10, count_mismatches: 0 })
    expect(await b.store.audit()).toEqual({ submissions: 10, count_mismatches: 0 })
  })
})
