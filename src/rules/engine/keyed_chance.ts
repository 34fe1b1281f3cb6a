// The chance of a run the score service dealt, read back once the run is over: uniform reals from
// HMAC-SHA256 of the run's key and a counter, four reals of 53 bits from each block, the same reals
// the service drew. While the run was played the key stayed with the service; a finished run's
// tape carries it, so any board can play the run again. Pure JavaScript, so it runs in Node and
// in the browser alike.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { hexToBytes } from '@noble/hashes/utils.js'
import type { ChanceReader, ChanceSource } from '../../state/run_types'

/** The kind the service names a dealt run's chance by. */
export const KEYED_CHANCE = 'dealt-hmac-sha256'
const REALS_PER_BLOCK = 4
const KEY_HEX = /^[0-9a-f]{64}$/

export function keyed_chance(key: Uint8Array, at = 0): ChanceSource {
  const key_hex = Array.from(key, (b) => b.toString(16).padStart(2, '0')).join('')
  let drawn = at
  let block_index = -1
  let block: DataView | null = null
  const counter = new Uint8Array(8)
  const counter_view = new DataView(counter.buffer)
  return {
    next() {
      const index = Math.floor(drawn / REALS_PER_BLOCK)
      if (index !== block_index || !block) {
        counter_view.setBigUint64(0, BigInt(index))
        const digest = hmac(sha256, key, counter)
        block = new DataView(digest.buffer, digest.byteOffset, digest.byteLength)
        block_index = index
      }
      const offset = (drawn % REALS_PER_BLOCK) * 8
      drawn++
      // 21 bits of the first word and 32 of the second: a uniform real in [0, 1).
      const high = block.getUint32(offset) >>> 11
      const low = block.getUint32(offset + 4)
      return (high * 2 ** 32 + low) / 2 ** 53
    },
    state: () => ({ kind: KEYED_CHANCE, key: key_hex, at: drawn }),
  }
}

/** A finished dealt run's chance, its key in hexadecimal beside the counter. */
export const read_keyed_chance: ChanceReader = (state) =>
  state.kind === KEYED_CHANCE &&
  typeof state.key === 'string' &&
  KEY_HEX.test(state.key) &&
  Number.isSafeInteger(state.at) &&
  (state.at as number) >= 0
    ? keyed_chance(hexToBytes(state.key), state.at as number)
    : null
