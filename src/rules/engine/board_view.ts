// The engine's board queries over the plain run records: the board, its cells and the free ones,
// and the moves counter. The board is worked out again only when an edit may have moved a card on
// or off a cell; the free cells follow the character too, so they are taken afresh each time.
import type { Card } from '../../content/types'
import type { RunGetters, RunHost, RunState } from '../../state/run_types'
import { board_cards, cell_index, free_cells, remaining_turns_of } from '../board'

export interface BoardViewOf {
  getters: RunGetters
  /** An edit may have moved a card on or off a cell. */
  cards_moved(): void
}

export function board_view(state: RunState, host: RunHost, plain: <T>(value: T) => T): BoardViewOf {
  let version = 0
  let cache: { version: number; cards: Card[]; cells: (Card | undefined)[] } | null = null
  const board = () => {
    if (cache?.version !== version) {
      const cards = board_cards(plain(state.game.cards))
      cache = { version, cards, cells: cell_index(cards) }
    }
    return cache
  }
  const getters: RunGetters = {
    get board() {
      return board().cards
    },
    get board_cells() {
      return board().cells
    },
    get free_positions() {
      return free_cells(board().cells, state.character.position)
    },
    get remaining_turns() {
      const { cards, cells } = board()
      return remaining_turns_of(
        state.game.config,
        cards.length,
        free_cells(cells, state.character.position).length,
      )
    },
    get lang() {
      return host.lang()
    },
  }
  return { getters, cards_moved: () => void version++ }
}
