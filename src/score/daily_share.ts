// The short result a player shares at the end of a daily run: the deal's number, the score, the
// rank in the day, the run's course as a line of symbols, and the game's address. It names nothing
// of the deal's cards or chance, so nobody can play the deal ahead from it.
import { format_text } from '../content/texts'
import type { Language } from '../content/types'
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

export function daily_result_text(lang: Language, result: DailyResult, address: string): string {
  const marks = { number: result.number, value: result.score, rank: result.rank ?? '' }
  const key = result.practice
    ? 'daily_share_text_practice'
    : result.rank === null
      ? 'daily_share_text_unranked'
      : 'daily_share_text'
  return [format_text(lang, key, marks), course_line(result.course), address].filter(Boolean).join('\n')
}

/** How a share went, as the end panel says it in a word. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** The daily run's result, through the share sheet where there is one, else onto the clipboard. */
export async function share_daily_result(s: Store, { daily }: { daily: DailyRun }): Promise<ShareOutcome> {
  const sharing = s.platform.sharing
  if (!sharing) return 'failed'
  const result: DailyResult = { ...daily, score: s.state.character.gold }
  const text = daily_result_text(s.getters.lang ?? 'english', result, sharing.address())
  if (sharing.can_share()) {
    const shared = await sharing.share(text)
    if (shared !== 'failed') return shared
  }
  return (await sharing.copy(text)) ? 'copied' : 'failed'
}
