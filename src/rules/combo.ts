// Monsters killed in a row pay gold when the streak ends.
import { combo_reward } from '../content/combo_rewards'
import type { RunContext } from '../state/run_types'

export function end_combo(r: RunContext): void {
  const { combo, gold, gold_from } = r.state.character
  if (combo <= 1) return
  const reward = combo_reward(combo)
  r.edit.EDIT_CHARACTER_STATE({
    gold: gold + reward,
    gold_from: { ...gold_from, combos: gold_from.combos + reward },
  })
  r.play('combo')
  r.emit({ type: 'combo_paid', length: combo, reward })
}
