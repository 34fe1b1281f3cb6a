// The run's chance as the engine holds it: a source of uniform reals that can say where it stands.
// The seeded stream of runs played on the device or dealt from a seed of the service's is the one
// built in; another source (one the service keeps a secret for, say) comes with its own reader.
import type { ChanceReader, ChanceSnapshot, ChanceSource } from '../../state/run_types'
import { ChanceStream, hex_of_seed_state, seed_state_of_hex, type ChanceState } from '../chance_stream'

export const SEEDED_STREAM = 'xoroshiro128+'

/** The seeded stream from `seed`, standing at `at` (at its start by default). */
export function seeded_chance(seed: ChanceState, at: ChanceState = seed): ChanceSource {
  const stream = new ChanceStream(at)
  const seed_hex = hex_of_seed_state(seed)
  return {
    next: () => stream.next(),
    state: () => ({ kind: SEEDED_STREAM, seed: seed_hex, at: hex_of_seed_state(stream.state()) }),
  }
}

/** The seed a seeded stream began at and where it stands, in hexadecimal; null for any other source. */
export function seeded_position(state: ChanceSnapshot): { seed: string; at: string } | null {
  if (state.kind !== SEEDED_STREAM || typeof state.seed !== 'string' || typeof state.at !== 'string')
    return null
  return seed_state_of_hex(state.seed) && seed_state_of_hex(state.at)
    ? { seed: state.seed, at: state.at }
    : null
}

export const read_seeded_chance: ChanceReader = (state) => {
  const position = seeded_position(state)
  const seed = position && seed_state_of_hex(position.seed)
  const at = position && seed_state_of_hex(position.at)
  return seed && at ? seeded_chance(seed, at) : null
}

/** The first reader that knows the state; null when none does. */
export function read_chance(state: ChanceSnapshot, readers: readonly ChanceReader[]): ChanceSource | null {
  for (const read of readers) {
    const source = read(state)
    if (source) return source
  }
  return null
}
