// The three inventory slots: an item stepped on goes into the first empty one, or is lost; an item
// spent runs its effect, then its slot is emptied.
import type { Card } from '../content/types'
import type { Store } from '../state/types'
import { item_effects } from './items/item_effects'
import { record_item } from './run_record'

export function add_to_inventory(s: Store, { card }: { card: Card }): void {
  const slot = s.state.character.inventory.find((candidate) => candidate.card === null)
  if (!slot) return
  const copy = { ...s.utils.clone(card), pan_over: false, location: 'inventory' as const }
  s.edit.EDIT_INVENTORY_SLOT({ slot, card: copy })
}

export function use_item(s: Store, { card }: { card?: Card | null } = {}): void {
  if (!card) return
  const slot = s.state.character.inventory.find((candidate) => candidate.card?.id === card.id)
  // An item already spent (a second tap on a closing viewer, a stale copy) must not work twice.
  if (!slot) return
  record_item(s, s.state.character.inventory.indexOf(slot) + 1)
  item_effects.use(s, { card })
  s.edit.EDIT_INVENTORY_SLOT({ slot, card: null })
  // Saved like a move, or a reload would hand the item back (and a fatal hammer pay twice).
  s.ops.save_game()
}
