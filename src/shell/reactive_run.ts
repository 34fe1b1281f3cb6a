// A run engine whose records views can follow: the game's store wraps its run in one, and a run
// played back for watching gets one of its own, so the board draws either the same way.
import { computed, reactive, shallowRef, toRaw } from 'vue'
import type { Card } from '../content/types'
import { cell_index, free_cells, remaining_turns_of } from '../rules/board'
import { create_run_engine, type RunEngineOptions } from '../rules/engine/run_engine'
import type { RunView } from '../state/types'
import type { RunEngine } from '../state/run_types'

export function reactive_run(
  options: Omit<RunEngineOptions, 'reactive'>,
  playable: boolean,
): { run: RunEngine; view: RunView; lay_anew(): void } {
  // The board follows a counter that the edits moving cards on or off cells bump, rather than a
  // dependency on two fields of every card: a move then costs a few reactive reads, not hundreds.
  const cards_version = shallowRef(0)
  const laid = shallowRef(0)
  const run = create_run_engine({
    ...options,
    reactive: {
      through: (target) => reactive(target) as typeof target,
      plain: toRaw,
      cards_moved: () => void cards_version.value++,
    },
  })
  const state = reactive({ game: run.state.game, character: run.state.character })
  // Views get the reactive cards, so they follow each card's own changes.
  const raw_board = computed(() => {
    void cards_version.value
    return run.getters.board
  })
  const board = computed(() => raw_board.value.map((card) => reactive(card) as Card))
  // Cells hold the same reactive cards as the board; positions are read from the plain cards.
  const board_cells = computed(() => cell_index(board.value, (card) => toRaw(card).position))
  const free_positions = computed(() => free_cells(board_cells.value, state.character.position))
  const view: RunView = {
    state,
    getters: {
      get board() {
        return board.value
      },
      get board_cells() {
        return board_cells.value
      },
      get free_positions() {
        return free_positions.value
      },
      get remaining_turns() {
        return remaining_turns_of(state.game.config, board.value.length, free_positions.value.length)
      },
    },
    playable,
    get laid() {
      return laid.value
    },
  }
  return { run, view, lay_anew: () => void laid.value++ }
}
