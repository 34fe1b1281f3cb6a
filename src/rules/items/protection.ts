// Items that trade health and protection.
import { adjacent_cards, is_monster, vitals, type ItemEffect } from './effect'

const BANDAGE_MOST = 3
const LEATHER_PER_MONSTER = 3

export const protection_effects: Record<string, ItemEffect> = {
  bandage: (s) => {
    const { life, shield } = vitals(s)
    // The last point of life is never wrapped away.
    if (life <= 1) return
    // Life 8 moves min(7, 3) = 3 points and leaves 5; life 3 moves only 2 and leaves 1.
    const moved = Math.min(life - 1, BANDAGE_MOST)
    s.edit.EDIT_CHARACTER_STATE({ shield: shield + moved, life: life - moved })
    s.sound.play('card-shield')
  },
  mushroom: (s) => {
    // The shield is replaced, not added to: a shield of 9 at life 3 drops to 3.
    s.edit.EDIT_CHARACTER_STATE({ shield: vitals(s).life })
    s.sound.play('card-shield')
  },
  leather: (s) => {
    const monsters = adjacent_cards(s).filter(is_monster).length
    s.edit.EDIT_CHARACTER_STATE({ shield: vitals(s).shield + LEATHER_PER_MONSTER * monsters })
  },
  mirror: (s) => {
    const { life, life_max, shield } = vitals(s)
    // Swapping with an empty shield would set life to 0.
    if (shield <= 0) return
    // Life is capped but the shield is not: life 5, shield 14 and a maximum of 10 become life 10
    // and shield 5.
    s.edit.EDIT_CHARACTER_STATE({ life: Math.min(shield, life_max), shield: life })
  },
}
