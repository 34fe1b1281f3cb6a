// A kept run's tape as both sides read it: the service writes one when a ranked run ends, the game
// reads the one it is served without trusting it (anything unexpected reads as no tape at all).
import { CHARACTER_SLUGS } from '../content/types'
import { is_record } from '../storage/persist'
import type { RunClass, RunTape, ServedRun } from './types'

export const RUN_TAPE_FORMAT = 1
/** A kept run's public id: 128 random bits in base64url, so nobody finds a run by guessing. */
export const RUN_ID = /^[A-Za-z0-9_-]{22}$/
/** Far above any run's log (the service refuses longer ones); a longer one is not one it kept. */
const MAX_LOG_LENGTH = 200_000
const MAX_ITEMS = 64
const MAX_WAITS = 100_000
const RUN_CLASSES: readonly RunClass[] = ['replayed', 'dealt']

export function is_run_id(value: unknown): value is string {
  return typeof value === 'string' && RUN_ID.test(value)
}

function is_chance(value: unknown): value is RunTape['chance'] {
  if (!is_record(value) || typeof value.kind !== 'string') return false
  return Object.values(value).every(
    (field) => field === null || ['string', 'number', 'boolean'].includes(typeof field),
  )
}

/** The tape of a served run, checked field by field; null for anything else. */
export function read_served_run(value: unknown): ServedRun | null {
  if (!is_record(value) || !is_run_id(value.id)) return null
  const { character, items, tutorial, chance, log, score, ended_at } = value
  if (value.format !== RUN_TAPE_FORMAT) return null
  if (!(CHARACTER_SLUGS as readonly string[]).includes(character as string)) return null
  if (!Array.isArray(items) || items.length > MAX_ITEMS || !items.every((slug) => typeof slug === 'string'))
    return null
  if (typeof tutorial !== 'boolean' || !is_chance(chance)) return null
  if (typeof log !== 'string' || log.length > MAX_LOG_LENGTH) return null
  if (!Number.isSafeInteger(score) || (score as number) < 0) return null
  if (!RUN_CLASSES.includes(value.class as RunClass) || !Number.isSafeInteger(ended_at)) return null
  const waits = value.waits === undefined ? undefined : read_waits(value.waits)
  if (waits === null) return null
  return {
    id: value.id,
    format: RUN_TAPE_FORMAT,
    character: character as string,
    items: [...(items as string[])],
    tutorial,
    chance: { ...chance },
    log,
    score: score as number,
    class: value.class as RunClass,
    ended_at: ended_at as number,
    ...(waits ? { waits } : {}),
  }
}

const is_count = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0

function read_waits(value: unknown): [number, number][] | null {
  if (!Array.isArray(value) || value.length > MAX_WAITS) return null
  const pairs = value.filter((pair) => Array.isArray(pair) && pair.length === 2 && pair.every(is_count))
  return pairs.length === value.length ? pairs.map(([at, ms]) => [at, ms]) : null
}
