// What a profile holds, in the few figures a player recognises it by before it replaces theirs.
import { all_achievements } from '../content/achievements'
import type { AppState, UserData } from '../state/types'
import { characters } from './getters'

export interface ProgressSummary {
  gold: number
  /** Characters the profile can play, of all of them. */
  characters: number
  characters_total: number
  achievements: number
  achievements_total: number
}

const ACHIEVEMENT_TOTAL = all_achievements().length

export function progress_summary(user_data: UserData, app: AppState): ProgressSummary {
  const entries = characters({ user_data, current_tuto_step: 0 }, app)
  return {
    gold: user_data.gold,
    characters: entries.filter((entry) => !entry.progression.locked).length,
    characters_total: entries.length,
    achievements: user_data.unlocked_achievements.length,
    achievements_total: ACHIEVEMENT_TOTAL,
  }
}
