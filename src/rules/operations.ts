// The run's operations as the store publishes them.
import { pick_operations as pick, type Published } from '../state/operation_table'
import * as board_message from './board_message'
import * as card_damage from './card_damage'
import * as combo from './combo'
import * as drag from './drag'
import * as drawing from './drawing'
import * as end_of_run from './end_of_run'
import * as gravity from './gravity'
import * as inventory from './inventory'
import * as lifecycle from './lifecycle'
import * as move from './move'
import * as preview from './preview'
import * as run_timers from './run_timers'
import * as saved_run from './saved_run'
import * as stuck from './stuck'
import * as stuck_choices from './stuck_choices'
import * as visibility from './visibility'
import * as watchers from './watchers'

/**
 * Entries keep the signature they have in their own module, with the store as first argument.
 * Whoever publishes the table binds that store: the replay store wraps each entry so that callers
 * write `ops.move({ card })`, then puts its own `save_game` over the one listed here. The lists
 * are spread into one flat object, so a name picked twice would keep only the later function.
 */
export const rules_operations = {
  ...pick(saved_run, ['restore_game', 'save_game']),
  ...pick(visibility, ['update_cards_visibility']),
  ...pick(drawing, ['init_game_config', 'draw', 'shuffle', 'add_progressive_difficulty']),
  ...pick(gravity, ['update_gravity']),
  ...pick(card_damage, ['deal_damage']),
  ...pick(move, ['move']),
  ...pick(preview, ['preview_move']),
  ...pick(combo, ['end_combo']),
  ...pick(inventory, ['add_to_inventory', 'use_item']),
  ...pick(stuck, ['update_stucked']),
  ...pick(drag, ['board_takes_drag', 'begin_drag', 'pull_drag', 'release_drag']),
  ...pick(stuck_choices, ['stuck_gold_price', 'sacrifice', 'pay', 'roll_dice', 'dice_face', 'stop_dice']),
  ...pick(lifecycle, [
    'init_character',
    'remove_game',
    'init_game',
    'reload_game',
    'start_new_game',
    'start_tutorial_game',
    'pause_game',
    'resume_game',
    'game_screen_has_run',
  ]),
  ...pick(watchers, ['install_rule_watchers']),
  ...pick(run_timers, ['run_timer']),
  ...pick(end_of_run, ['strike_last_blow', 'finish_end_sequence']),
  ...pick(board_message, ['install_message_timeout']),
}

declare module '../state/types' {
  // Merges the table's own type into the store's `Operations`, so a name added to a pick list
  // above is typed on `ops` with no second declaration to keep in step.
  interface Operations extends Published<typeof rules_operations> {}
}
