// The short result a player shares at the end of a daily run: the deal's number, the score, the
// rank in the day, the run's course as a line of symbols, and the game's address. It names nothing
// of the deal's cards or chance, so nobody can play the deal ahead from it.
import { format_text } from '../content/texts'
import type { Language } from '../content/types'
import type { ShareOutcome } from '../platform/types'
import type { DailyRun, Store } from '../state/types'
import { course_line } from './daily_course'

export interface DailyResult {
  number: number
  score: number
  /** Its rank in the day; null for practice, or while the rank is not known. */
  rank: number | null
  practice: boolean
  course: string
}

/** The result's lines; the game's address goes under them as the link handed on. */
export function daily_result_text(lang: Language, result: DailyResult): string {
  const marks = { number: result.number, value: result.score, rank: result.rank ?? '' }
  const key = result.practice
    ? 'daily_share_text_practice'
    : result.rank === null
      ? 'daily_share_text_unranked'
      : 'daily_share_text'
  return [format_text(lang, key, marks), course_line(result.course)].filter(Boolean).join('\n')
}

/** The daily run's result, through the share sheet where there is one, else onto the clipboard. */
export async function share_daily_result(s: Store, { daily }: { daily: DailyRun }): Promise<ShareOutcome> {
  const share = s.platform.share
  if (!share) return 'failed'
  const lang = s.getters.lang ?? 'english'
  const text = daily_result_text(lang, { ...daily, score: s.state.character.gold })
  return share.share({ title: format_text(lang, 'daily_name', {}), text, path: '/', text_copied: true })
}
