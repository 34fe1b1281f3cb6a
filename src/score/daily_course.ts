// The course of a daily run as its shared result shows it: one letter per move for what the move
// brought (a hit, gold, a heal, a shield, nothing), summed up at the end in a short line of
// symbols, a dozen at most and each over four moves at least. Only what already happened in this
// player's own run goes in, and coarsely: the line tells that the run opened on gold, not which
// cards lay where, so whoever reads it before playing learns next to nothing of the deal.
import { is_record, read_json, write_text } from '../storage/persist'
import { DAILY_COURSE_KEY } from '../storage/storage_keys'
import type { DailyRun, Store } from '../state/types'
import { note_daily_played } from '../profile/daily_profile'

export type CourseMark = 'h' | 'g' | 'l' | 's' | '.'

interface Standing {
  moves: number
  gold: number
  life: number
  shield: number
}

/** What a move brought, the hit first: it is what a run is lost to. */
export function mark_of(before: Standing, after: Standing): CourseMark {
  if (after.life < before.life || after.shield < before.shield) return 'h'
  if (after.gold > before.gold) return 'g'
  if (after.life > before.life) return 'l'
  if (after.shield > before.shield) return 's'
  return '.'
}

const SYMBOLS: Record<CourseMark, string> = { h: '🟥', g: '🟨', l: '🟩', s: '🟦', '.': '⬛' }
/** Ties go to the first of these. */
const WEIGHT_ORDER: readonly CourseMark[] = ['h', 'g', 'l', 's']
export const MOVES_PER_SYMBOL = 4
export const MAX_SYMBOLS = 12

/** The course as a line of symbols: each the mark most moves of its stretch brought. */
export function course_line(course: string): string {
  const marks = [...course].filter((m): m is CourseMark => m in SYMBOLS)
  if (marks.length === 0) return ''
  const n = Math.max(1, Math.min(MAX_SYMBOLS, Math.floor(marks.length / MOVES_PER_SYMBOL)))
  let line = ''
  for (let i = 0; i < n; i++) {
    const stretch = marks.slice(Math.floor((i * marks.length) / n), Math.floor(((i + 1) * marks.length) / n))
    let best: CourseMark = '.'
    let most = 0
    for (const mark of WEIGHT_ORDER) {
      const count = stretch.filter((m) => m === mark).length
      if (count > most) [best, most] = [mark, count]
    }
    line += SYMBOLS[best]
  }
  return line
}

const standings = new WeakMap<Store, Standing & { run: string }>()

function standing_of(s: Store): Standing {
  const c = s.state.character
  return { moves: c.moves, gold: c.gold, life: c.life ?? 0, shield: c.shield ?? 0 }
}

/** The daily run on screen, if the run on screen is one. */
function daily_on_screen(s: Store): DailyRun | null {
  const daily = s.state.app.daily_run
  return daily && daily.run === s.state.game.id ? daily : null
}

export function set_daily_run(s: Store, daily: DailyRun | null): void {
  s.edit.EDIT_APP_STATE({ daily_run: daily })
  // Kept beside the saved run, so a reload goes on with the course so far.
  if (daily)
    write_text(s.platform, DAILY_COURSE_KEY, JSON.stringify({ run: daily.run, course: daily.course }))
}

/**
 * An answer of a run the service deals: a run of the daily deal is known as one from its first
 * answer on, and again after a reload, its course so far taken back from the device.
 */
export function take_daily_answer(s: Store, answer: { id: string; daily?: unknown }): void {
  const daily = answer.daily
  if (!is_record(daily) || !Number.isSafeInteger(daily.number) || typeof daily.practice !== 'boolean') return
  const known = s.state.app.daily_run
  if (known?.run === answer.id) return
  set_daily_run(s, {
    run: answer.id,
    number: daily.number as number,
    practice: daily.practice,
    rank: null,
    course: kept_course(s, answer.id),
  })
}

/** The course the device kept for this run, or none. */
export function kept_course(s: Store, run: string): string {
  const kept = read_json(s.platform, DAILY_COURSE_KEY)
  return is_record(kept) && kept.run === run && typeof kept.course === 'string' ? kept.course : ''
}

/**
 * At each moment the run is kept at (after every move, draw and item): a move made since the last
 * one adds its mark; a run over counts for the streak.
 */
export function follow_daily_run(s: Store): void {
  const daily = daily_on_screen(s)
  if (!daily) return
  const now = standing_of(s)
  const before = standings.get(s)
  standings.set(s, { ...now, run: daily.run })
  if (before && before.run === daily.run && now.moves > before.moves)
    set_daily_run(s, { ...daily, course: daily.course + mark_of(before, now) })
  if (now.life <= 0) note_daily_played(s, daily.number)
}
