// What every item effect works with: the character's numbers, its neighbours, the gold it brings.
import type { Card } from '../../content/types'
import type { CharacterState, RunContext } from '../../state/run_types'
import { get_adjacents } from '../board'

/** One item's effect on the current run; it plays its own sound and asks for its own achievement. */
export type ItemEffect = (r: RunContext) => void

export interface Vitals {
  life: number
  life_max: number
  shield: number
}

export function vitals(r: RunContext): Vitals {
  const { life, life_max, shield } = r.state.character
  return { life: life ?? 0, life_max: life_max ?? 0, shield: shield ?? 0 }
}

export function adjacent_cards(r: RunContext): Card[] {
  return get_adjacents(r, r.state.character.position)
}

export function has_positive_value(card: Card): boolean {
  return (card.value ?? 0) > 0
}

/** A monster that still hurts: the ones at 0 are left alone by every attack. */
export function is_living_monster(card: Card): boolean {
  return card.type === 'monster' && has_positive_value(card)
}

export function is_monster(card: Card): boolean {
  return card.type === 'monster'
}

/** Snakes, blurps and spectres: the monsters that leaf and tooth count. */
export function is_strong_monster(card: Card): boolean {
  return is_monster(card) && (card.value ?? 0) >= 4
}

/** The run's gold raised by an item, credited to the items bucket, ready to go into one write. */
export function item_gold(r: RunContext, amount: number): Pick<CharacterState, 'gold' | 'gold_from'> {
  const { gold, gold_from } = r.state.character
  return { gold: gold + amount, gold_from: { ...gold_from, items: gold_from.items + amount } }
}
