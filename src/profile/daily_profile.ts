// What the profile keeps of the daily deal: the device's key, made once, and the streak of days a
// daily deal was played to its end (ranked attempt or practice: the streak is about coming back,
// and a ranked attempt lost to a dropped connection was still played).
import type { DailyStreak, Store } from '../state/types'
import { change_profile } from './profile_writer'

export const DEVICE_KEY = /^[0-9a-f]{32}$/

/** The device's key, made now if it has none (a random id, nothing of the player). */
export function device_key(s: Store): string {
  const kept = s.state.user.user_data.device_key
  if (kept && DEVICE_KEY.test(kept)) return kept
  let made = ''
  while (made.length < 32) made += Math.floor(s.platform.random() * 16).toString(16)
  // Another window may have made one meanwhile: the stored one stays.
  change_profile(s, (user_data) => {
    if (!user_data.device_key || !DEVICE_KEY.test(user_data.device_key)) user_data.device_key = made
  })
  return s.state.user.user_data.device_key ?? made
}

/** The streak once the deal `number` was played to its end. */
export function streak_after(streak: DailyStreak | undefined, number: number): DailyStreak {
  if (!streak) return { last: number, days: 1, best: 1 }
  if (number <= streak.last) return streak
  const days = number === streak.last + 1 ? streak.days + 1 : 1
  return { last: number, days, best: Math.max(streak.best, days) }
}

/** The streak as it stands on the day of deal `today`: broken once a whole day went by unplayed. */
export function streak_on(streak: DailyStreak | undefined, today: number): { days: number; best: number } {
  if (!streak) return { days: 0, best: 0 }
  return { days: streak.last >= today - 1 ? streak.days : 0, best: streak.best }
}

export function note_daily_played(s: Store, number: number): void {
  const before = s.state.user.user_data.daily_streak
  if (before && number <= before.last) return
  change_profile(s, (user_data) => {
    user_data.daily_streak = streak_after(user_data.daily_streak, number)
  })
}

/** A stored streak as the format allows it, or undefined. */
export function streak_of(v: unknown): DailyStreak | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const { last, days, best } = v as Record<string, unknown>
  const whole = (n: unknown, min: number): n is number => Number.isSafeInteger(n) && (n as number) >= min
  if (!whole(last, 1) || !whole(days, 1) || !whole(best, 1)) return undefined
  return { last, days, best: Math.max(best, days) }
}

/** Two windows' streaks: the one that went further, and the longer best. */
export function merged_streak(mine: unknown, theirs: unknown): DailyStreak | undefined {
  const a = streak_of(mine)
  const b = streak_of(theirs)
  if (!a || !b) return a ?? b
  const further = a.last > b.last || (a.last === b.last && a.days >= b.days) ? a : b
  return { ...further, best: Math.max(a.best, b.best) }
}
