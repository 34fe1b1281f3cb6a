// Spending an item from the inventory: its effect runs, then its slot is emptied.
import type { Card } from '../content/types'
import type { Store } from '../state/types'
import { item_effects } from './items/item_effects'

export function use_item(s: Store, { card }: { card?: Card | null } = {}): void {
  if (!card) return
  const slot = s.state.character.inventory.find((candidate) => candidate.card?.id === card.id)
  // An item already spent (a second tap on a closing viewer, a stale copy) must not work twice.
  if (!slot) return
  item_effects.use(s, { card })
  s.edit.EDIT_INVENTORY_SLOT({ slot, card: null })
  // Saved like a move, or a reload would hand the item back (and a fatal hammer pay twice).
  s.ops.save_game()
}
