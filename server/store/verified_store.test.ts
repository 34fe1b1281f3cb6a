/*
 * Sends batches of verified and unverified games to a store and reads them back through the
 * rankings, the stored runs and the audit. The first group repeats its cases on each backend with
 * storage opened afresh per case, so the exact ranks and totals depend on that case's games alone.
 * The second opens two storages over one PostgreSQL schema and lets them compete for the same
 * seed.
 */
import { randomUUID } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backends, postgres_url } from '../test_support/test_backends'
import { open_postgres_storage, type ServiceStorage } from './open_storage'
import { drop_schema } from './postgres_database'
import { SEED_TAKEN, type ScoreStore, type Submission } from './score_store'

const NOW = 1_800_000_000_000

/**
 * The digest follows from the seed unless given, so two calls with the same score and seed make
 * the same run, while an explicit digest makes a different run under that seed.
 */
const run = (score: number, seed_id: string, digest = `log-of-${seed_id}`): Submission => ({
  character: 'clem',
  score,
  run: { seed_id, digest },
})
const unverified = (score: number): Submission => ({ character: 'clem', score })

describe.each(backends)('verified runs on $name', (backend) => {
  let storage: ServiceStorage
  let store: ScoreStore
  beforeEach(async () => {
    storage = await backend.open()
    store = storage.store
  })
  afterEach(() => storage.close())

  it('ranks verified runs among verified runs, and every score among all', async () => {
    // Ranks are worked out once the whole batch is in: the 40 gets 2 because of the 60 after it.
    // Verified games are ranked among verified ones, so the 60 is first there, while the
    // unverified 50 comes third behind 90 and 60.
    expect(await store.add_batch([unverified(90), run(40, 'a'), run(60, 'b'), unverified(50)], NOW)).toEqual([
      1, 2, 1, 3,
    ])
    expect(await store.ranking('clem', 100, 'verified')).toEqual([
      { rank: 1, nb: 1, score: 60 },
      { rank: 2, nb: 1, score: 40 },
    ])
    expect((await store.ranking('clem', 100, 'all')).map((e) => e.score)).toEqual([90, 60, 50, 40])
    expect(await store.ranking('clem', 100)).toEqual(await store.ranking('clem', 100, 'all'))
    expect(await store.stored_run('b')).toEqual({ digest: 'log-of-b', character: 'clem', score: 60 })
    expect(await store.stored_run('c')).toBeNull()
  })

  it('stores a seed once: the same run again gets its rank, another run of the seed nothing', async () => {
    await store.add_batch([run(40, 'a')], NOW)
    // Within one batch, and against what an earlier batch stored.
    const ranks = await store.add_batch(
      [run(70, 'b'), run(70, 'b'), run(99, 'b', 'other log'), run(40, 'a')],
      NOW,
    )
    // The repeated 70 gets its stored rank, the other log is turned away, and the 40 from the
    // earlier batch now stands second behind the 70.
    expect(ranks).toEqual([1, 1, SEED_TAKEN, 2])
    expect(await store.add_batch([run(5, 'a', 'forged')], NOW)).toEqual([SEED_TAKEN])
    expect(await store.ranking('clem', 100, 'verified')).toEqual([
      { rank: 1, nb: 1, score: 70 },
      { rank: 2, nb: 1, score: 40 },
    ])
    // Six submissions were sent, but repeats and refused runs leave no row, so two remain.
    expect(await store.audit()).toEqual({ submissions: 2, count_mismatches: 0 })
  })

  it('keeps both rankings in agreement with the log and the verified runs', async () => {
    await store.add_batch([run(3, 'x'), unverified(3), run(700, 'y'), unverified(2048)], NOW)
    await store.add_batch([run(3, 'z'), run(3, 'x')], NOW)
    // Four games from the first batch and the new run of seed z make five; the run of x sent again
    // adds none.
    expect(await store.audit()).toEqual({ submissions: 5, count_mismatches: 0 })
  })
})

describe.runIf(postgres_url)('verified runs over one PostgreSQL shared by two processes', () => {
  it('stores a seed sent to both at once only once', async () => {
    const url = postgres_url as string
    const schema = `test_${randomUUID().replaceAll('-', '')}`
    const one = await open_postgres_storage(url, { schema, pool_size: 2 })
    const two = await open_postgres_storage(url, { schema, pool_size: 2 })
    try {
      for (let round = 0; round < 10; round++) {
        const seed = `race-${round}`
        const ranks = await Promise.all([
          one.store.add_batch([run(10 + round, seed)], NOW),
          two.store.add_batch([run(10 + round, seed, 'a forged log')], NOW),
        ])
        // Either store may win the race, so the test counts refusals instead of naming the loser.
        expect(ranks.flat().filter((rank) => rank === SEED_TAKEN)).toHaveLength(1)
      }
      expect((await one.store.audit()).submissions).toBe(10)
      expect(await one.store.audit()).toMatchObject({ count_mismatches: 0 })
    } finally {
      // Both storages close before the schema they share is dropped.
      await one.close()
      await two.close()
      await drop_schema(url, schema)
    }
  })
})
