// Items that give health back, or more room for it.
import type { Store } from '../../state/types'
import { adjacent_cards, is_monster, is_strong_monster, vitals, type ItemEffect } from './effect'

function heal(s: Store, amount: number): void {
  const { life, life_max } = vitals(s)
  s.edit.EDIT_CHARACTER_STATE({ life: Math.min(life + amount, life_max) })
  s.sound.play('card-heal')
}

export const health_effects: Record<string, ItemEffect> = {
  small_potion: (s) => heal(s, 2),
  potion: (s) => heal(s, 4),
  herbs: (s) => heal(s, adjacent_cards(s).length),
  flower: (s) => heal(s, s.getters.board.filter(is_monster).length),
  leaf: (s) => heal(s, s.getters.board.filter(is_strong_monster).length),
  campfire: (s) => {
    const { life, life_max } = vitals(s)
    // At full health the fire would only burn the protection away, so it does nothing.
    if (life >= life_max) return
    s.edit.EDIT_CHARACTER_STATE({ life: life_max, shield: 0 })
    s.sound.play('card-heal')
  },
  heart_piece: (s) => {
    s.edit.EDIT_CHARACTER_STATE({ life_max: vitals(s).life_max + 1 })
    s.sound.play('card-heal')
  },
}
