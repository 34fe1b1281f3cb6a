// The hammer strikes the four centre cells, whoever stands there, the character included.
import type { Card, Position } from '../../content/types'
import type { RunContext } from '../../state/run_types'
import { get_card_by_position, same_cell } from '../board'
import { deal_damage } from '../card_damage'
import { deal_character_damage } from '../damage'

const HAMMER_DAMAGE = 4
export const CENTRE_CELLS: readonly Position[] = [
  { x: 1, y: 1 },
  { x: 2, y: 1 },
  { x: 1, y: 2 },
  { x: 2, y: 2 },
]

export function hammer(r: RunContext): void {
  const struck = CENTRE_CELLS.map((cell) => get_card_by_position(r, cell)).filter(
    (card): card is Card => card !== undefined,
  )
  for (const card of struck) deal_damage(r, { card, damage: HAMMER_DAMAGE })
  if (struck.length > 0) r.play('hit')

  const position = r.state.character.position
  if (!CENTRE_CELLS.some((cell) => same_cell(cell, position))) return
  const { life, shield, animation } = deal_character_damage(r, HAMMER_DAMAGE)
  r.edit.EDIT_CHARACTER_STATE({ life, shield, animation })
  r.play('hit')
}
