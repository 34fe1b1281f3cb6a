// The one rule through which anything hurts a card: its value goes down, never below 0.
import type { Card } from '../content/types'
import type { Store } from '../state/types'

/** A card without a value (an item, a compass) takes the blow but has nothing to lose. */
export function deal_damage(s: Store, { card, damage }: { card?: Card; damage?: number }): void {
  if (!card || !damage || card.value === null) return
  s.edit.EDIT_CARD({ card, value: Math.max((card.value ?? 0) - damage, 0) })
}
