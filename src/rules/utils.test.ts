/*
 * Exercises the chance and copying helpers with two kinds of source: scripted draws where the
 * exact result matters, and seeded ones where only a property of the result does. The helpers that
 * choose or shuffle all go through `random`, so its rounding, tested first, underlies the rest.
 */
import { describe, expect, it } from 'vitest'
import { scripted_random, seeded_random } from '../platform/fakes'
import { make_utils } from './utils'

describe('random', () => {
  it.each([
    [0, 0, [0, 0.5, 0.99], [0, 0, 0]],
    [5, 5, [0, 0.99], [5, 5]],
    [3.7, 1.2, [0, 0.49, 0.5, 0.99], [2, 2, 3, 3]],
    [100, 0, [0, 0.999], [0, 100]],
    [2, -2, [0, 0.2, 0.99], [-2, -1, 2]],
  ])('max %d min %d', (max, min, draws, expected) => {
    // The bounds are rounded inwards first: 3.7 and 1.2 become 3 and 2. Two values then share the
    // draws, so 0.49 still gives 2 and 0.5 is the first to give 3.
    const u = make_utils(scripted_random(draws))
    expect(draws.map(() => u.random(max, min))).toEqual(expected)
  })
})

describe('sample_by_probability', () => {
  const weights = [40, 30, 20, 10, 0, 0].map((probability, i) => ({ probability, i }))

  it('walks the list by running sums and never picks a zero weight', () => {
    const u = make_utils(seeded_random(3))
    const seen = new Set<number>()
    for (let n = 0; n < 2000; n++) {
      const pick = u.sample_by_probability(weights)
      if (pick) seen.add(pick.i)
    }
    // The running sum reaches the total of 100 at index 3 and no draw exceeds it, so the two zero
    // weights behind it cannot be reached.
    expect([...seen].sort()).toEqual([0, 1, 2, 3])
    // A draw of exactly 40 is still the first entry; 41 is the second.
    expect(make_utils(scripted_random([39 / 100])).sample_by_probability(weights)).toMatchObject({ i: 0 })
    // 0.4 becomes floor(0.4 × 100) + 1 = 41, which passes the first sum, 40, and stops at the
    // second, 70.
    expect(make_utils(scripted_random([40 / 100])).sample_by_probability(weights)).toMatchObject({ i: 1 })
  })

  it('gives false when every weight is 0, and the only entry when there is one', () => {
    const u = make_utils(seeded_random(1))
    // A total of 0 returns before any draw, as there would be no valid range from 1 to the total.
    expect(u.sample_by_probability([{ probability: 0 }, { probability: 0 }])).toBe(false)
    expect(u.sample_by_probability([{ probability: 1, id: 'a' }])).toEqual({ probability: 1, id: 'a' })
  })
})

describe('sample, shuffle and copies', () => {
  it('samples without drawing for one element and gives nothing for none', () => {
    let draws = 0
    const u = make_utils(() => (draws++, 0.5))
    expect(u.sample(['only'])).toBe('only')
    expect(u.sample([])).toBeUndefined()
    // A draw moves a seeded source on, so one spent where there is nothing to choose would shift
    // every result after it in a replay.
    expect(draws).toBe(0)
  })

  it('shuffle keeps the elements and leaves the input alone', () => {
    const u = make_utils(seeded_random(7))
    const list = [1, 2, 3, 4, 5, 6]
    const out = u.shuffle(list)
    expect(list).toEqual([1, 2, 3, 4, 5, 6])
    expect([...out].sort()).toEqual(list)
  })

  it('shuffle_property permutes values among the same records', () => {
    const u = make_utils(seeded_random(11))
    const records = [{ p: { x: 0 } }, { p: { x: 1 } }, { p: { x: 2 } }, { p: { x: 3 } }]
    const values = records.map((r) => r.p)
    const out = u.shuffle_property(records, 'p')
    expect(out).toHaveLength(4)
    // Identity is compared, not content: the records are edited in place and keep their order, and
    // only the values under `p` move between them.
    out.forEach((r, i) => expect(r).toBe(records[i]))
    expect(new Set(out.map((r) => r.p))).toEqual(new Set(values))
    expect(u.shuffle_property([], 'p')).toEqual([])
    const single = [{ p: 5 }]
    expect(u.shuffle_property(single, 'p')).toEqual([{ p: 5 }])
  })

  it('clone copies deeply', () => {
    const u = make_utils(seeded_random(1))
    const value = { a: [{ b: 1 }], c: { d: null as null | number } }
    const copy = u.clone(value)
    copy.a[0].b = 2
    copy.c.d = 3
    expect(value).toEqual({ a: [{ b: 1 }], c: { d: null } })
  })

  it('uniqid gives the prefix and two base-36 strings', () => {
    const u = make_utils(seeded_random(5))
    const a = u.uniqid('game-')
    // Each half is at most nine digits taken after the point of a base-36 fraction, which makes 18
    // the upper limit.
    expect(a).toMatch(/^game-[0-9a-z]{1,18}$/)
    expect(u.uniqid('game-')).not.toBe(a)
  })
})
