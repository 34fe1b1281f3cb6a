// The chance of a run the service deals: reals from HMAC-SHA256 of a secret key of the run and a
// counter. Without the key nothing of the next reals follows from the ones already shown (card
// ids, faces, dodges), so a player can be shown everything the rules drew and still learn nothing
// of what comes next. The key stays in the run's row; the state a snapshot carries is the counter.
import { createHmac, randomBytes } from 'node:crypto'
import { KEYED_CHANCE } from '../../src/rules/engine/keyed_chance'
import type { ChanceReader, ChanceSource } from '../../src/state/run_types'

/** The same kind a finished run's tape names, where its key is given (`keyed_chance.ts`). */
export const SECRET_CHANCE = KEYED_CHANCE
/** Each HMAC block gives four reals of 53 bits. */
const REALS_PER_BLOCK = 4
const TWO_POW_53 = 2 ** 53

export function new_run_key(): Buffer {
  return randomBytes(32)
}

export function secret_chance(key: Buffer, at = 0): ChanceSource {
  let drawn = at
  let block_index = -1
  let block: Buffer | null = null
  const counter = Buffer.alloc(8)
  return {
    next() {
      const index = Math.floor(drawn / REALS_PER_BLOCK)
      if (index !== block_index || !block) {
        counter.writeBigUInt64BE(BigInt(index))
        block = createHmac('sha256', key).update(counter).digest()
        block_index = index
      }
      const offset = (drawn % REALS_PER_BLOCK) * 8
      drawn++
      // 21 bits of the first word and 32 of the second: a uniform real in [0, 1).
      const high = block.readUInt32BE(offset) >>> 11
      const low = block.readUInt32BE(offset + 4)
      return (high * 2 ** 32 + low) / TWO_POW_53
    },
    state: () => ({ kind: SECRET_CHANCE, at: drawn }),
  }
}

/** Reads back the counter of a run whose key the caller holds. */
export function secret_chance_reader(key: Buffer): ChanceReader {
  return (state) =>
    state.kind === SECRET_CHANCE && Number.isSafeInteger(state.at) && (state.at as number) >= 0
      ? secret_chance(key, state.at as number)
      : null
}
