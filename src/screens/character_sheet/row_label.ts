// Which mark a ranking row carries: the player's own best first, then the run just played.
import type { ScoreEntry } from '../../score/types'

export type RowLabel = 'personnal_best' | 'last_game' | null

export interface RowContext {
  best: number
  /** Gold of the run's character when it is the character on show, else null. */
  last_game_gold: number | null
}

export function row_label(entry: ScoreEntry, context: RowContext): RowLabel {
  if (entry.score === context.best) return 'personnal_best'
  if (context.last_game_gold !== null && entry.score === context.last_game_gold) return 'last_game'
  return null
}
