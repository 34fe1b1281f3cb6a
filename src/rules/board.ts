// Board queries: which card lies where, and what is next to a cell.
import type { Card, Position } from '../content/types'
import type { Store } from '../store/types'

export const BOARD_SIZE = 4

export function same_cell(a: Position, b: Position): boolean {
  return a.x === b.x && a.y === b.y
}

export function board_cards(cards: readonly Card[]): Card[] {
  return cards.filter((card) => card.location === 'board')
}

/** Free cells in row order: neither the character's cell nor under a board card. */
export function free_cells(board: readonly Card[], character: Position): Position[] {
  const taken = new Set<number>()
  taken.add(character.y * BOARD_SIZE + character.x)
  for (const card of board) taken.add(card.position.y * BOARD_SIZE + card.position.x)
  const cells: Position[] = []
  for (let y = 0; y < BOARD_SIZE; y++) {
    for (let x = 0; x < BOARD_SIZE; x++) {
      if (!taken.has(y * BOARD_SIZE + x)) cells.push({ x, y })
    }
  }
  return cells
}

export function get_card_by_position(s: Store, position: Position): Card | undefined {
  return s.getters.board.find((card) => same_cell(card.position, position))
}

/** Neighbouring board cards in the order left, right, up, down. */
export function get_adjacents(s: Store, position: Position): Card[] {
  const around = [
    { x: position.x - 1, y: position.y },
    { x: position.x + 1, y: position.y },
    { x: position.x, y: position.y - 1 },
    { x: position.x, y: position.y + 1 },
  ]
  const character = s.state.character.position
  const found: Card[] = []
  for (const cell of around) {
    if (same_cell(cell, character)) continue
    const card = get_card_by_position(s, cell)
    if (card) found.push(card)
  }
  return found
}

export function count_of_type(cards: readonly Card[], type: string): number {
  let n = 0
  for (const card of cards) if (card.type === type) n++
  return n
}
