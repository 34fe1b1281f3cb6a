// How each action a player may take is played, once the engine has found it legal. The action goes
// into the log first, so the saves it leads to already hold it.
import { step_from } from '../../content/directions'
import type { RunAction, RunContext } from '../../state/run_types'
import { get_card_by_position } from '../board'
import { DICE_SEED_MAX, face_after } from '../dice_faces'
import { use_item } from '../inventory'
import { move } from '../move'
import { pay, sacrifice, stop_dice } from '../stuck_choices'

/** What the engine keeps of a run besides its records: the log and the die rolling now. */
export interface RunTally {
  log: RunAction[]
  die: number | null
}

export function play_action(r: RunContext, tally: RunTally, action: RunAction): void {
  tally.log.push(action)
  switch (action.kind) {
    case 'move': {
      const card = get_card_by_position(r, step_from(r.state.character.position, action.direction))
      if (card) move(r, card)
      return
    }
    case 'item': {
      // Used while a stopped die's damage is still on its way, the item comes, in a replay, after
      // that damage (a replay lets every delay of a step pass): the run can no longer be checked.
      const pending = r.state.character.dice_result
      if (pending !== null && pending !== undefined) r.record.token = null
      return use_item(r, action.slot)
    }
    case 'sacrifice':
      return sacrifice(r)
    case 'pay':
      return pay(r)
    case 'roll': {
      if (r.record.dealt) {
        // A dealt run's face is drawn at the stop: the roll spends no chance, and turns once first.
        tally.die = 0
        r.later('die_turning')
        return r.emit({ type: 'rolled', die: tally.die })
      }
      // One draw of the run's chance, from which every face the die shows follows, however long it rolls.
      tally.die = r.utils.random(DICE_SEED_MAX)
      return r.emit({ type: 'rolled', die: tally.die })
    }
    case 'stop': {
      // Uniform over the six faces, whatever the turns the player's screen counted.
      const face = r.record.dealt ? r.utils.random(6, 1) : face_after(tally.die ?? 0, action.turns)
      tally.die = null
      return stop_dice(r, face)
    }
  }
}
