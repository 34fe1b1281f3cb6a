// The three inventory slots: an item stepped on goes into the first empty one, or is lost.
import type { Card } from '../content/types'
import type { Store } from '../state/types'

export function add_to_inventory(s: Store, { card }: { card: Card }): void {
  const slot = s.state.character.inventory.find((candidate) => candidate.card === null)
  if (!slot) return
  const copy = { ...s.utils.clone(card), pan_over: false, location: 'inventory' as const }
  s.edit.EDIT_INVENTORY_SLOT({ slot, card: copy })
}
