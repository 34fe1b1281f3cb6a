/*
 * Checks the chance stream against a separate BigInt model of the same generator, along with the
 * seed helpers that feed it. The model holds the state as two 64-bit halves while the stream takes
 * four 32-bit words, so the first test also fixes the order of those words. The other tests cover
 * resuming from a saved state, refusing unusable seeds and the range of the draws.
 */
import { describe, expect, it } from 'vitest'
import {
  ChanceStream,
  hex_of_seed_state,
  is_chance_state,
  local_seed_state,
  seed_state_of_hex,
  type ChanceState,
} from './chance_stream'

// xoroshiro128+ as its authors publish it (a = 24, b = 16, c = 37), on 64-bit words.
function reference_outputs(s0: bigint, s1: bigint, count: number): number[] {
  const mask = (1n << 64n) - 1n
  const rotl = (x: bigint, k: bigint) => ((x << k) | (x >> (64n - k))) & mask
  const out: number[] = []
  for (let i = 0; i < count; i++) {
    out.push(Number((s0 + s1) & 0xffffffffn))
    s1 ^= s0
    s0 = rotl(s0, 24n) ^ s1 ^ ((s1 << 16n) & mask)
    s1 = rotl(s1, 37n)
  }
  return out
}

describe('the run chance stream', () => {
  const hex = '0123456789abcdeffedcba9876543210'

  it('gives the published generator outputs, the high word of each half first', () => {
    const stream = new ChanceStream(seed_state_of_hex(hex) as ChanceState)
    const expected = reference_outputs(0x0123456789abcdefn, 0xfedcba9876543210n, 1000)
    // Multiplying by 2 ** 32 undoes the division in next() without rounding, so whole 32-bit
    // outputs are compared exactly.
    expect(Array.from({ length: 1000 }, () => stream.next() * 2 ** 32)).toEqual(expected)
  })

  it('continues the same values from a saved state', () => {
    const stream = new ChanceStream(seed_state_of_hex(hex) as ChanceState)
    for (let i = 0; i < 37; i++) stream.next()
    // The state goes through JSON as a saved run does, and is taken before either stream draws the
    // 50 values compared.
    const saved = JSON.parse(JSON.stringify(stream.state()))
    const again = new ChanceStream(saved)
    expect(Array.from({ length: 50 }, () => again.next())).toEqual(
      Array.from({ length: 50 }, () => stream.next()),
    )
  })

  it('reads seeds of 32 hex digits only, and never the all-zero state', () => {
    expect(hex_of_seed_state(seed_state_of_hex(hex) as ChanceState)).toBe(hex)
    // The 32 zeros match the digit pattern and are refused only by the is_chance_state check after
    // it.
    for (const bad of ['', hex.slice(1), hex.toUpperCase(), '0'.repeat(32), `${hex}0`])
      expect(seed_state_of_hex(bad)).toBeNull()
    expect(is_chance_state([0, 0, 0, 0])).toBe(false)
    expect(is_chance_state([1, 2, 3])).toBe(false)
    expect(is_chance_state([1.5, 2, 3, 4])).toBe(false)
  })

  it('draws uniform reals in [0, 1), and local seeds from any source', () => {
    const stream = new ChanceStream(local_seed_state(() => 0.5))
    const draws = Array.from({ length: 10_000 }, () => stream.next())
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0)
    expect(Math.max(...draws)).toBeLessThan(1)
    // The mean of 10,000 uniform draws strays by about 0.003, so the 0.02 margin is wide.
    const mean = draws.reduce((a, b) => a + b, 0) / draws.length
    expect(mean).toBeGreaterThan(0.48)
    expect(mean).toBeLessThan(0.52)
    // A source that gives only zeros at first still ends on a usable seed.
    let calls = 0
    // Eight zeros fill two rounds of four words, both rejected; the third round gives 1073741824
    // in each word.
    expect(is_chance_state(local_seed_state(() => (calls++ < 8 ? 0 : 0.25)))).toBe(true)
  })
})
