// The daily deal: one run a UTC day, the same for every player. Its chance is the dealt runs'
// (HMAC-SHA256 of a key and a counter), under a key of the day derived from a secret setting and
// the date, so the first board and every draw are the same for whoever makes the same moves, and
// nobody who has not played up to a point can tell what the deal holds beyond it.
import { createHmac } from 'node:crypto'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../src/content/types'
import { fewest_items } from '../../src/rules/replay/replay_run'

export const DAY_MS = 24 * 3_600_000
/** The UTC day of daily #1. */
export const FIRST_DAILY_AT = Date.UTC(2027, 0, 1)

export interface DailyDeal {
  /** The deal's number: 1 on the first day, one more each UTC day. */
  number: number
  /** Its UTC day, `YYYY-MM-DD`. */
  date: string
  character: CharacterSlug
  /** The items the run draws from: the same for everybody, whatever they have bought. */
  items: string[]
  starts_at: number
  ends_at: number
}

/** The number of the deal of the UTC day `now` falls in (0 or less before the first). */
export function daily_number(now: number): number {
  return Math.floor((now - FIRST_DAILY_AT) / DAY_MS) + 1
}

/**
 * The deal of a day. The character turns through the whole roster, one a day, each lent for the
 * run with the fewest items it needs: a new player has bought nothing and can play only sam, and
 * a daily of sam alone every day would be one run over and over. The kit is the same for all, so
 * the draws are too (the items a run may draw change what it draws).
 */
export function daily_deal(number: number): DailyDeal {
  const starts_at = FIRST_DAILY_AT + (number - 1) * DAY_MS
  const character =
    CHARACTER_SLUGS[
      (((number - 1) % CHARACTER_SLUGS.length) + CHARACTER_SLUGS.length) % CHARACTER_SLUGS.length
    ]
  return {
    number,
    date: new Date(starts_at).toISOString().slice(0, 10),
    character,
    items: fewest_items(character),
    starts_at,
    ends_at: starts_at + DAY_MS,
  }
}

/** The key of a day's chance: never sent, never stored apart from the day's runs' rows. */
export function daily_key(secret: string, deal: Pick<DailyDeal, 'date'>): Buffer {
  return createHmac('sha256', secret).update(`morvane daily deal\n${deal.date}`).digest()
}
