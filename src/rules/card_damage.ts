// The one rule through which anything hurts a card: its value goes down, never below 0.
import type { Card } from '../content/types'
import type { RunContext } from '../state/run_types'

/** A card's value once a blow of `damage` has landed on it. */
export function worn_value(value: number | null, damage: number): number {
  return Math.max((value ?? 0) - damage, 0)
}

/** A card without a value (an item, a compass) takes the blow but has nothing to lose. */
export function deal_damage(r: RunContext, { card, damage }: { card?: Card; damage?: number }): void {
  if (!card || !damage || card.value === null) return
  r.edit.EDIT_CARD({ card, value: worn_value(card.value, damage) })
}
