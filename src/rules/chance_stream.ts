// The seeded chance of one run: xoroshiro128+ (pure-rand) over 128 bits of seed, turned into the
// uniform reals the rules draw. Its state is four 32-bit words, so a saved run continues its stream.
import { xoroshiro128plusFromState } from 'pure-rand/generator/xoroshiro128plus'

/** Four signed 32-bit words: a seed, or the state a stream has reached. */
export type ChanceState = readonly [number, number, number, number]

const TWO_POW_32 = 4294967296

/** Four whole numbers of 32 bits, not all zero (the one state the generator never leaves). */
export function is_chance_state(value: unknown): value is ChanceState {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((word) => Number.isInteger(word) && word >= -0x80000000 && word <= 0xffffffff) &&
    value.some((word) => word !== 0)
  )
}

/** A seed of 32 hexadecimal digits as the stream's first state; null when it is not one. */
export function seed_state_of_hex(hex: string): ChanceState | null {
  if (!/^[0-9a-f]{32}$/.test(hex)) return null
  const words = [0, 8, 16, 24].map((at) => Number.parseInt(hex.slice(at, at + 8), 16) | 0)
  return is_chance_state(words) ? (words as unknown as ChanceState) : null
}

export function hex_of_seed_state(state: ChanceState): string {
  return state.map((word) => (word >>> 0).toString(16).padStart(8, '0')).join('')
}

/** A fresh seed from any uniform source (the device's, for runs started without the service). */
export function local_seed_state(uniform: () => number): ChanceState {
  for (;;) {
    const words = [0, 0, 0, 0].map(() => Math.floor(uniform() * TWO_POW_32) | 0)
    if (is_chance_state(words)) return words as unknown as ChanceState
  }
}

export class ChanceStream {
  private readonly generator

  constructor(state: ChanceState) {
    this.generator = xoroshiro128plusFromState(state.map((word) => word | 0))
  }

  /** The next uniform real in [0, 1): one 32-bit output of the generator. */
  next(): number {
    return (this.generator.next() >>> 0) / TWO_POW_32
  }

  /** Where the stream stands; a stream built from it gives the same values from here on. */
  state(): ChanceState {
    const [a, b, c, d] = this.generator.getState()
    return [a, b, c, d]
  }
}
