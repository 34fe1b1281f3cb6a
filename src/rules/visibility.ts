// Limited view: a character that sees only the 3 × 3 square around itself.
import type { Store } from '../state/types'

export function update_cards_visibility(s: Store): void {
  const character = s.state.character
  if (!character.limited_view) return
  const { x: cx, y: cy } = character.position
  for (const card of s.getters.board) {
    // Read through the plain card: this runs on every move of a limited-view character.
    const { position } = s.utils.plain(card)
    const hidden = !(Math.abs(position.x - cx) <= 1 && Math.abs(position.y - cy) <= 1)
    if (card.hidden !== hidden) s.edit.EDIT_CARD({ card, hidden })
  }
}
