// Items that give health back, or more room for it.
import type { RunContext } from '../../state/run_types'
import { adjacent_cards, is_monster, is_strong_monster, vitals, type ItemEffect } from './effect'

function heal(r: RunContext, amount: number): void {
  const { life, life_max } = vitals(r)
  r.edit.EDIT_CHARACTER_STATE({ life: Math.min(life + amount, life_max) })
  r.play('card-heal')
}

export const health_effects: Record<string, ItemEffect> = {
  small_potion: (r) => heal(r, 2),
  potion: (r) => heal(r, 4),
  herbs: (r) => heal(r, adjacent_cards(r).length),
  flower: (r) => heal(r, r.getters.board.filter(is_monster).length),
  leaf: (r) => heal(r, r.getters.board.filter(is_strong_monster).length),
  campfire: (r) => {
    const { life, life_max } = vitals(r)
    // At full health the fire would only burn the protection away, so it does nothing.
    if (life >= life_max) return
    r.edit.EDIT_CHARACTER_STATE({ life: life_max, shield: 0 })
    r.play('card-heal')
  },
  heart_piece: (r) => {
    r.edit.EDIT_CHARACTER_STATE({ life_max: vitals(r).life_max + 1 })
    r.play('card-heal')
  },
}
