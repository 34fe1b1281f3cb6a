// The one rule through which anything hurts the character: protection first, then a dodge roll.
import type { HitAnimation, Store } from '../state/types'

export interface DamageResult {
  life: number
  shield: number
  animation: HitAnimation
}

export function deal_character_damage(s: Store, damage: number): DamageResult {
  const character = s.state.character
  const life_before = character.life ?? 0
  let life = life_before
  let shield = character.shield ?? 0
  if (shield > 0) {
    shield -= damage
    if (shield < 0) {
      life += shield
      shield = 0
    }
  } else {
    life -= damage
  }
  let animation: HitAnimation | null = null
  if (life < life_before) {
    const fatal = life <= 0
    const threshold = (fatal ? character.dodge_chance_on_death : character.dodge_chance) ?? 0
    if (s.utils.random(100) < threshold) {
      animation = { name: 'dodge', time: s.platform.now() }
      if (fatal) s.ops.unlock_achievement({ achievement: 'heart-wings' })
      life = life_before
    }
  }
  if (life < 0) life = 0
  return { life, shield, animation: animation ?? { name: 'hit', time: s.platform.now() } }
}
