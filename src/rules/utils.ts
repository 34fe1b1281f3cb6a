// Chance and copying for every rule of the game. All randomness flows through `random`, which
// reads the one uniform source it is given (the run's chance, in the run engine), so a seeded
// source replays a whole run.

import { copy_of } from '../content/copy'
import type { Utils, Weighted } from '../state/types'

export type { Utils, Weighted }

/**
 * @param source uniform reals in [0, 1)
 * @param unwrap turns a reactive view of state into its plain object before copying (identity by default)
 */
export function make_utils(source: () => number, unwrap: <T>(value: T) => T = (v) => v): Utils {
  const random = (max: number, min = 0): number => {
    const lo = Math.ceil(min)
    const hi = Math.floor(max)
    return Math.floor(source() * (hi - lo + 1)) + lo
  }

  const base36_digits = (): string => {
    const text = source().toString(36)
    const point = text.indexOf('.')
    return point < 0 ? '' : text.slice(point + 1, point + 10)
  }

  const sample = <T>(list: readonly T[]): T | undefined => {
    if (list.length === 0) return undefined
    if (list.length === 1) return list[0]
    return list[random(list.length - 1)]
  }

  return {
    uniqid: (prefix = '') => prefix + base36_digits() + base36_digits(),
    random,
    sample_by_probability<T extends Weighted>(list: readonly T[]): T | false {
      let total = 0
      for (const entry of list) total += entry.probability
      if (total === 0) return false
      const draw = random(total, 1)
      let running = 0
      for (const entry of list) {
        running += entry.probability
        if (running >= draw) return entry
      }
      return false
    },
    sample,
    clone: <T>(value: T): T => copy_of(value, unwrap),
    plain: <T>(value: T): T => unwrap(value),
    shuffle<T>(list: readonly T[]): T[] {
      // Fisher-Yates over a copy: every order equally likely.
      const out = list.slice()
      for (let i = out.length - 1; i > 0; i--) {
        const j = random(i)
        const tmp = out[i]
        out[i] = out[j]
        out[j] = tmp
      }
      return out
    },
    shuffle_property<T extends object, K extends keyof T>(list: T[], property: K): T[] {
      const pool = list.map((record) => record[property])
      const result: T[] = []
      for (const record of list) {
        if (pool.length === 0) break
        const picked = sample(pool) as T[K]
        record[property] = picked
        result.push(record)
        pool.splice(pool.indexOf(picked), 1)
      }
      return result
    },
  }
}
