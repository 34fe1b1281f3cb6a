// Monsters killed in a row pay gold when the streak ends.
import { combo_reward } from '../content/combo_rewards'
import type { Store } from '../state/types'

export function end_combo(s: Store): void {
  const { combo, gold, gold_from } = s.state.character
  if (combo <= 1) return
  const reward = combo_reward(combo)
  s.edit.EDIT_CHARACTER_STATE({
    gold: gold + reward,
    gold_from: { ...gold_from, combos: gold_from.combos + reward },
  })
}
