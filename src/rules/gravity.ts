// Cards falling after a move.
import type { Fall } from '../content/types'
import type { RunContext } from '../state/run_types'
import { get_card_by_position } from './board'

export function update_gravity(r: RunContext, { gravity }: { gravity: Fall }): void {
  const down = gravity === 'down'
  const { x: cx, y: cy } = r.state.character.position
  const columns = down ? [0, 1, 2, 3] : [3, 2, 1, 0]
  const rows = down ? [3, 2, 1, 0] : [0, 1, 2, 3]
  for (const x of columns) {
    let shift = 0
    for (const y of rows) {
      // Beyond the character nothing falls: the character holds the cards behind it.
      if (x === cx && (down ? y > cy : y < cy)) continue
      // The character's cell never takes a falling card: normally the card being stepped on
      // still lies there, and even without it the character stands in the way.
      if (x === cx && y === cy) {
        shift = 0
        continue
      }
      const card = get_card_by_position(r, { x, y })
      if (card) {
        if (shift !== 0) r.edit.EDIT_CARD({ card, position: { x, y: y + shift } })
      } else {
        shift += down ? 1 : -1
      }
    }
  }
}
