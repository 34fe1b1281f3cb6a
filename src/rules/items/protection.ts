// Items that trade health and protection.
import { adjacent_cards, is_monster, vitals, type ItemEffect } from './effect'

const BANDAGE_MOST = 3
const LEATHER_PER_MONSTER = 3

export const protection_effects: Record<string, ItemEffect> = {
  bandage: (r) => {
    const { life, shield } = vitals(r)
    // The last point of life is never wrapped away.
    if (life <= 1) return
    // With life 8 this moves 3, leaving life 5. With life 3 only 2 can move, leaving life 1.
    const moved = Math.min(life - 1, BANDAGE_MOST)
    r.edit.EDIT_CHARACTER_STATE({ shield: shield + moved, life: life - moved })
    r.play('card-shield')
  },
  mushroom: (r) => {
    r.edit.EDIT_CHARACTER_STATE({ shield: vitals(r).life })
    r.play('card-shield')
  },
  leather: (r) => {
    const monsters = adjacent_cards(r).filter(is_monster).length
    r.edit.EDIT_CHARACTER_STATE({ shield: vitals(r).shield + LEATHER_PER_MONSTER * monsters })
  },
  mirror: (r) => {
    const { life, life_max, shield } = vitals(r)
    // Without protection the swap would set life to 0.
    if (shield <= 0) return
    // Protection above life_max is lost in the swap: life 5 of 10 with shield 14 becomes life 10
    // and shield 5.
    r.edit.EDIT_CHARACTER_STATE({ life: Math.min(shield, life_max), shield: life })
  },
}
