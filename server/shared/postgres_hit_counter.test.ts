import { randomUUID } from 'node:crypto'
import type pg from 'pg'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backends, postgres_url } from '../test_support/test_backends'
import type { ServiceStorage } from '../store/open_storage'
import { drop_schema, open_postgres_database, type PostgresDatabase } from '../store/postgres_database'
import type { HitCounter } from './hit_counter'
import { postgres_hit_counter } from './postgres_hit_counter'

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
    // Five hits in one turn make one batch: the statement adds 3 to a and 2 to b, and count_hits
    // deals those totals back as 1, 2, 3 and 1, 2.
    const counts = await Promise.all(['a', 'b', 'a', 'a', 'b'].map((key) => hits.hit(key, 60_000)))
    expect(counts.map((c) => c.hits)).toEqual([1, 1, 2, 3, 2])
    for (const { ttl_ms } of counts) expect(ttl_ms).toBeGreaterThan(50_000)
    expect((await hits.hit('a', 60_000)).hits).toBe(4)
  })

  it('starts a fresh window once the last one has ended', async () => {
    await hits.hit('c', 150)
    expect((await hits.hit('c', 150)).hits).toBe(2)
    // The second hit did not extend the window, so 300 ms outlasts its 150.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(await hits.hit('c', 150)).toMatchObject({ hits: 1 })
  })
})

describe.skipIf(!postgres_url)('hit counters of several processes, told the limit', () => {
  const schema = `test_${randomUUID().replaceAll('-', '')}`
  let db: PostgresDatabase
  let statements = 0
  let counters: HitCounter[]
  beforeEach(async () => {
    db = await open_postgres_database(postgres_url as string, { schema, pool_size: 4 })
    statements = 0
    // Each counter keeps its own grants, as a process would; the statements they send are counted.
    const counted = {
      query: (...args: Parameters<pg.Pool['query']>) => {
        statements++
        return (db.pool.query as (...a: unknown[]) => unknown)(...args)
      },
    } as unknown as pg.Pool
    counters = [postgres_hit_counter(counted), postgres_hit_counter(counted)]
  })
  afterEach(async () => {
    for (const counter of counters) counter.close()
    await db.close()
    await drop_schema(postgres_url as string, schema)
  })
  const allowed = (counts: { hits: number }[], max: number) => counts.filter((c) => c.hits <= max).length
  const row_hits = async (key: string) =>
    Number(
      (await db.pool.query('SELECT hits FROM rate_limit_hits WHERE hit_key = $1', [key])).rows[0]?.hits ?? 0,
    )

  it('allow the limit together, not more, whether the hits come one by one or all at once', async () => {
    // The first counter is granted some, the second uses all the rest, then both go on in turns: the
    // first one's view of the row is old by then.
    const turns = [0, ...Array<number>(30).fill(1), ...Array.from({ length: 30 }, (_, i) => i % 2)]
    const one_by_one = []
    for (const turn of turns) one_by_one.push(await counters[turn].hit('steady', 60_000, 20))
    expect(allowed(one_by_one, 20)).toBe(20)
    const at_once = await Promise.all(
      Array.from({ length: 60 }, (_, i) => counters[i % 2].hit('burst', 60_000, 20)),
    )
    expect(allowed(at_once, 20)).toBe(20)
  })

  it('answer a client far below its limit mostly from memory, and give back what they hold unused or at close', async () => {
    for (let i = 0; i < 400; i++) await counters[i % 2].hit('light', 60_000, 1_000_000)
    expect(statements).toBeLessThan(20)
    // A key this counter has not counted yet gets no grant; the next hit, an eighth of the rest.
    expect((await counters[0].hit('idle', 60_000, 18)).hits).toBe(1)
    expect((await counters[0].hit('idle', 60_000, 18)).hits).toBe(2)
    expect(await row_hits('idle')).toBe(4)
    // Left unused, it goes back, and the other counter may spend it.
    await expect.poll(() => row_hits('idle'), { timeout: 5000 }).toBe(2)
    const others = []
    for (let i = 0; i < 20; i++) others.push(await counters[1].hit('idle', 60_000, 18))
    expect(allowed(others, 18)).toBe(16)
    // A counter that closes gives back what it holds.
    for (let i = 0; i < 2; i++) await counters[1].hit('closing', 60_000, 1000)
    expect(await row_hits('closing')).toBe(2 + 124)
    await counters[1].close()
    expect(await row_hits('closing')).toBe(2)
  })
})
