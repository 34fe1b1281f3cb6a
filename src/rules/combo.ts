// Monsters killed in a row pay gold when the streak ends.
import type { Store } from '../state/types'

const COMBO_REWARDS: Record<number, number> = { 2: 1, 3: 2, 4: 4, 5: 7, 6: 11, 7: 16, 8: 22 }
const LONG_COMBO_REWARD = 22

export function combo_reward(combo: number): number {
  if (combo <= 1) return 0
  return COMBO_REWARDS[combo] ?? LONG_COMBO_REWARD
}

export function end_combo(s: Store): void {
  const { combo, gold, gold_from } = s.state.character
  if (combo <= 1) return
  const reward = combo_reward(combo)
  s.edit.EDIT_CHARACTER_STATE({
    gold: gold + reward,
    gold_from: { ...gold_from, combos: gold_from.combos + reward },
  })
}
