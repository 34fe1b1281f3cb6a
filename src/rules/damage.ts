// The one rule through which anything hurts the character: protection first, then a dodge roll.
import type { CharacterState, HitAnimation, RunContext } from '../state/run_types'

export interface DamageResult {
  life: number
  shield: number
  animation: HitAnimation
}

/** Life and protection once a hit of `damage` has gone through the protection, before any dodge. */
export function absorb(life: number, shield: number, damage: number): { life: number; shield: number } {
  if (shield > 0) {
    shield -= damage
    if (shield < 0) {
      life += shield
      shield = 0
    }
  } else {
    life -= damage
  }
  return { life, shield }
}

/** The draw below which a hit that got through is dodged: higher when the hit would kill. */
export function dodge_threshold(
  character: Pick<CharacterState, 'dodge_chance' | 'dodge_chance_on_death'>,
  life_after: number,
): number {
  return (life_after <= 0 ? character.dodge_chance_on_death : character.dodge_chance) ?? 0
}

export function deal_character_damage(r: RunContext, damage: number): DamageResult {
  const character = r.state.character
  const life_before = character.life ?? 0
  const absorbed = absorb(life_before, character.shield ?? 0, damage)
  const shield = absorbed.shield
  let life = absorbed.life
  let animation: HitAnimation | null = null
  if (life < life_before) {
    const fatal = life <= 0
    if (r.utils.random(100) < dodge_threshold(character, life)) {
      animation = { name: 'dodge', time: r.now() }
      if (fatal) r.unlock('heart-wings')
      life = life_before
    }
  }
  if (life < 0) life = 0
  return { life, shield, animation: animation ?? { name: 'hit', time: r.now() } }
}
