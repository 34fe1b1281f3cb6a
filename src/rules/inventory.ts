// The three inventory slots: an item stepped on goes into the first empty one, or is lost; an item
// spent runs its effect, then its slot is emptied.
import type { Card } from '../content/types'
import type { RunContext } from '../state/run_types'
import { item_effects } from './items/item_effects'

export function add_to_inventory(r: RunContext, { card }: { card: Card }): void {
  const slot = r.state.character.inventory.find((candidate) => candidate.card === null)
  if (!slot) return
  const copy = { ...r.utils.clone(card), pan_over: false, location: 'inventory' as const }
  r.edit.EDIT_INVENTORY_SLOT({ slot, card: copy })
}

/** The item in that slot (1 to 3) takes effect and leaves it. */
export function use_item(r: RunContext, slot_number: number): void {
  const slot = r.state.character.inventory[slot_number - 1]
  const card = slot?.card
  if (!card) return
  item_effects.use(r, { card })
  r.edit.EDIT_INVENTORY_SLOT({ slot, card: null })
  // Saved like a move, or a reload would hand the item back (and a fatal hammer pay twice).
  r.save()
}
