// The daily deal as the game asks the service for it: what today's deal is and how this device's
// attempt stands, and a day's ranking with the device's own place. Without the service there is
// no daily deal: the state says why (no network, or no answer).
import { is_character_slug } from '../content/types'
import type { HttpResponse } from '../platform/types'
import { device_key } from '../profile/daily_profile'
import type { DailyAttempt, DailyDeal, DailyState, Store } from '../state/types'
import { ranking_entries, success_body } from './answer_shape'
import { DAILY_PATH, DAILY_RANKING_PATH } from './paths'
import { service_now } from './service_clock'
import { signed_get } from './signed_request'
import type { ScoreEntry } from './types'

/** A day's ranking as the game shows it. */
export interface DailyRanking {
  deal: DailyDeal
  scores: ScoreEntry[]
  /** Ranked attempts of the day over. */
  games: number
  /** This device's attempt of that day, if it made one. */
  own: DailyAttempt | null
}

const is_record = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const whole = (value: unknown, min: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min
const whole_or_null = (value: unknown, min: number) => (whole(value, min) ? value : null)

export function deal_of(value: unknown): DailyDeal | null {
  if (!is_record(value)) return null
  const { number, date, character, starts_at, ends_at } = value
  if (!whole(number, 1) || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return null
  if (typeof character !== 'string' || !is_character_slug(character)) return null
  if (!whole(starts_at, 0) || !whole(ends_at, 0) || ends_at <= starts_at) return null
  return { number, date, character, starts_at, ends_at }
}

export function attempt_of(value: unknown): DailyAttempt | null {
  if (!is_record(value) || typeof value.ranked !== 'boolean' || typeof value.ended !== 'boolean') return null
  return {
    ranked: value.ranked,
    ended: value.ended,
    score: whole_or_null(value.score, 0),
    rank: whole_or_null(value.rank, 1),
  }
}

/** Why the service could not be asked: the device has no network, or the service did not answer. */
function missing(s: Store, response: HttpResponse): DailyState['status'] {
  return response.status === 0 && s.platform.online?.() === false ? 'offline' : 'unavailable'
}

function set_daily(s: Store, daily: Partial<DailyState>): void {
  s.edit.EDIT_APP_STATE({ daily: { ...s.state.app.daily, ...daily } })
}

const with_device = (s: Store) => ({ device: device_key(s) })

/**
 * Asks the service for today's deal and this device's attempt. What it last said stays shown
 * while a later ask fails, until its day is over.
 */
export async function refresh_daily(s: Store): Promise<void> {
  if (s.state.app.daily.status === 'asking') return
  const before = s.state.app.daily
  set_daily(s, { status: 'asking' })
  const response = await signed_get(s, DAILY_PATH, with_device(s))
  const body = success_body(response)
  const deal = body && is_record(body.daily) ? deal_of(body.daily) : null
  if (body && deal) {
    const attempt = attempt_of((body.daily as Record<string, unknown>).attempt)
    return set_daily(s, { status: 'ready', deal, attempt, asked_at: s.platform.now() })
  }
  const still_today = before.deal !== null && before.deal.ends_at > service_now(s)
  set_daily(
    s,
    still_today ? { status: 'ready' } : { status: missing(s, response), deal: null, attempt: null },
  )
}

/** A day's ranking and this device's place in it; null when the service did not give it. */
export async function fetch_daily_ranking(
  s: Store,
  { number }: { number: number },
): Promise<DailyRanking | null> {
  const response = await signed_get(s, DAILY_RANKING_PATH + String(number), with_device(s))
  const body = success_body(response)
  const deal = body ? deal_of(body.daily) : null
  if (!body || !deal || !Array.isArray(body.scores)) return null
  return {
    deal,
    scores: ranking_entries(response),
    games: whole(body.games, 0) ? body.games : 0,
    own: attempt_of(body.own),
  }
}

/** The time left of today's deal, on the service's clock; 0 once it is over. */
export function daily_time_left(s: Store): number {
  const deal = s.state.app.daily.deal
  return deal ? Math.max(0, deal.ends_at - service_now(s)) : 0
}
