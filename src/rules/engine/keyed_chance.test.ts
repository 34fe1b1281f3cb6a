/*
 * Gives keyed_chance and the service's secret_chance the same random key and expects equal reals.
 * The reader must then resume from a state the source reported, and return null for malformed
 * ones.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { secret_chance } from '../../../server/live/secret_chance'
import { keyed_chance, read_keyed_chance } from './keyed_chance'

const draws = (source: { next(): number }, n: number) => Array.from({ length: n }, () => source.next())

describe("a dealt run's chance read back from its key", () => {
  it('draws the very reals the service drew, from the start or from any counter', () => {
    for (let round = 0; round < 5; round++) {
      const key = randomBytes(32)
      expect(draws(keyed_chance(new Uint8Array(key)), 41)).toEqual(draws(secret_chance(key), 41))
      // Real 13 is the second of block 3 (13 = 3 * 4 + 1), so this starts mid-block and runs into
      // block 5.
      expect(draws(keyed_chance(new Uint8Array(key), 13), 9)).toEqual(draws(secret_chance(key, 13), 9))
    }
  })

  it('says where it stands, key and all, and reads that back to the same reals', () => {
    const source = keyed_chance(new Uint8Array(randomBytes(32)))
    draws(source, 6)
    const again = read_keyed_chance(source.state())
    expect(again && draws(again, 10)).toEqual(draws(source, 10))
  })

  // Each row breaks one check of the reader and passes the others, so none can cover for another.
  it.each([
    ['another kind', { kind: 'xoroshiro128+', key: 'ab'.repeat(32), at: 0 }],
    ['a short key', { kind: 'dealt-hmac-sha256', key: 'ab', at: 0 }],
    ['no key (a run still in play)', { kind: 'dealt-hmac-sha256', at: 3 }],
    ['a negative counter', { kind: 'dealt-hmac-sha256', key: 'ab'.repeat(32), at: -1 }],
  ])('reads nothing from %s', (_case, state) => {
    expect(read_keyed_chance(state)).toBeNull()
  })
})
