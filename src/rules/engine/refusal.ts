// What the rules do not allow, checked before anything changes: an action refused here leaves the
// run exactly as it was. The browser can ask it before it sends an action anywhere.
import { step_from } from '../../content/directions'
import type { Refusal, RunAction, RunGetters, RunState } from '../../state/run_types'
import { MAX_DIE_TURNS } from '../action_log'
import { BOARD_SIZE, on_board } from '../board'

/** Where the run stands, as the check reads it. */
export interface RunStanding {
  state: RunState
  getters: Pick<RunGetters, 'board_cells'>
  /** The draw of the die rolling now; null when none rolls. */
  die: number | null
  /** A dealt run's die has not turned once yet. */
  turning?: boolean
}

export function refusal_of({ state, getters, die, turning }: RunStanding, action: RunAction): Refusal | null {
  const { game, character } = state
  if (!game.config || !character.slug || game.status === 'stopped') return 'no run under way'
  if ((character.life ?? 0) <= 0) return 'action after death'
  switch (action.kind) {
    case 'move': {
      const to = step_from(character.position, action.direction)
      if (!on_board(to.x, to.y)) return 'move off the board'
      if (!getters.board_cells[to.y * BOARD_SIZE + to.x]) return 'move onto an empty cell'
      return character.moving ? 'move during the move lock' : null
    }
    case 'item':
      return character.inventory[action.slot - 1]?.card ? null : 'empty item slot'
    case 'stop':
      if (die === null) return 'die stopped without a roll'
      if (turning) return 'die stopped before its first turn'
      return Number.isSafeInteger(action.turns) && action.turns >= 1 && action.turns <= MAX_DIE_TURNS
        ? null
        : 'die turns out of range'
    default:
      if (!character.stucked) return 'stuck choice while not stuck'
      if (character.dice_result !== null && character.dice_result !== undefined)
        return 'stuck choice already made'
      return die === null ? null : 'stuck choice while the die rolls'
  }
}
