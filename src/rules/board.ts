// Board queries: which card lies where, and what is next to a cell.
import type { Card, GameConfig, Position } from '../content/types'
import type { CharacterState, RunGetters } from '../state/run_types'

/** What the board queries read: the game's store and the run engine both offer it. */
export interface BoardView {
  state: { character: Pick<CharacterState, 'position'> }
  getters: Pick<RunGetters, 'board_cells'>
}

export const BOARD_SIZE = 4

export function same_cell(a: Position, b: Position): boolean {
  return a.x === b.x && a.y === b.y
}

export function board_cards(cards: readonly Card[]): Card[] {
  return cards.filter((card) => card.location === 'board')
}

export const on_board = (x: number, y: number) => x >= 0 && x < BOARD_SIZE && y >= 0 && y < BOARD_SIZE

/** The first board card of each cell, indexed y × 4 + x, so cell lookups cost nothing per move. */
export function cell_index(
  board: readonly Card[],
  position_of: (card: Card) => Position = (card) => card.position,
): (Card | undefined)[] {
  const cells = new Array<Card | undefined>(BOARD_SIZE * BOARD_SIZE)
  for (const card of board) {
    const { x, y } = position_of(card)
    if (on_board(x, y) && cells[y * BOARD_SIZE + x] === undefined) cells[y * BOARD_SIZE + x] = card
  }
  return cells
}

/** Free cells in row order: neither the character's cell nor under a board card. */
export function free_cells(cells: readonly (Card | undefined)[], character: Position): Position[] {
  const free: Position[] = []
  for (let y = 0; y < BOARD_SIZE; y++) {
    for (let x = 0; x < BOARD_SIZE; x++) {
      if (cells[y * BOARD_SIZE + x] === undefined && !(x === character.x && y === character.y))
        free.push({ x, y })
    }
  }
  return free
}

/** Moves left before the next draw: the counter the run's watcher follows (0 on an empty board). */
export function remaining_turns_of(
  config: GameConfig | null,
  board_cards: number,
  free_cells: number,
): number {
  if (!config || board_cards === 0) return 0
  return config.nb_empty_to_draw - free_cells
}

export function get_card_by_position(s: BoardView, position: Position): Card | undefined {
  if (!on_board(position.x, position.y)) return undefined
  return s.getters.board_cells[position.y * BOARD_SIZE + position.x]
}

/** Neighbouring board cards in the order left, right, up, down. */
export function get_adjacents(s: BoardView, position: Position): Card[] {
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
