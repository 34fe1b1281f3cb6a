import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backends } from '../test_support/test_backends'
import type { ServiceStorage } from '../store/open_storage'
import type { HitCounter } from './hit_counter'

const postgres = backends.find((b) => b.name === 'postgres')

describe.skipIf(!postgres)('hit counter in PostgreSQL', () => {
  let storage: ServiceStorage
  let hits: HitCounter
  beforeEach(async () => {
    storage = await (postgres as (typeof backends)[number]).open()
    hits = storage.hits as HitCounter
  })
  afterEach(() => storage.close())

  it('counts hits that share one statement one after the other, each key apart', async () => {
    const counts = await Promise.all(['a', 'b', 'a', 'a', 'b'].map((key) => hits.hit(key, 60_000)))
    expect(counts.map((c) => c.hits)).toEqual([1, 1, 2, 3, 2])
    for (const { ttl_ms } of counts) expect(ttl_ms).toBeGreaterThan(50_000)
    expect((await hits.hit('a', 60_000)).hits).toBe(4)
  })

  it('starts a fresh window once the last one has ended', async () => {
    await hits.hit('c', 150)
    expect((await hits.hit('c', 150)).hits).toBe(2)
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(await hits.hit('c', 150)).toMatchObject({ hits: 1 })
  })
})
