// The run's operations as the store publishes them. The rules themselves belong to the run engine
// (`engine/`): what the screens may do goes through it as actions, which it plays or refuses.
import { pick_operations as pick, type Published } from '../state/operation_table'
import * as board_message from './board_message'
import * as daily_start from './daily_start'
import * as drag from './drag'
import * as end_of_run from './end_of_run'
import * as lifecycle from './lifecycle'
import * as preview from './preview'
import * as run_actions from './run_actions'
import * as saved_run from './saved_run'

export const rules_operations = {
  ...pick(saved_run, ['restore_game', 'save_game']),
  ...pick(run_actions, [
    'move',
    'use_item',
    'sacrifice',
    'pay',
    'roll_dice',
    'stop_dice',
    'dice_face',
    'stuck_gold_price',
    'show_run',
    'run_timer',
  ]),
  ...pick(preview, ['preview_move']),
  ...pick(drag, ['board_takes_drag', 'begin_drag', 'pull_drag', 'release_drag', 'cancel_drag']),
  ...pick(lifecycle, [
    'remove_game',
    'init_game',
    'reload_game',
    'start_new_game',
    'start_tutorial_game',
    'pause_game',
    'resume_game',
    'game_screen_has_run',
  ]),
  ...pick(daily_start, ['start_daily_game']),
  ...pick(end_of_run, ['strike_last_blow', 'finish_end_sequence']),
  ...pick(board_message, ['install_message_timeout']),
}

declare module '../state/types' {
  // Merges the table's own type into the store's `Operations`, so a name added to a pick list
  // above is typed on `ops` with no second declaration to keep in step.
  interface Operations extends Published<typeof rules_operations> {}
}
