// Limited view: a character that sees only the 3 × 3 square around itself.
import type { RunContext } from '../state/run_types'

export function update_cards_visibility(r: RunContext): void {
  const character = r.state.character
  if (!character.limited_view) return
  const { x: cx, y: cy } = character.position
  for (const card of r.getters.board) {
    const { position } = card
    const hidden = !(Math.abs(position.x - cx) <= 1 && Math.abs(position.y - cy) <= 1)
    if (card.hidden !== hidden) r.edit.EDIT_CARD({ card, hidden })
  }
}
