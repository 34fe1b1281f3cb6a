// The run's operations as the store publishes them.
import type { OperationTable } from '../state/operation_table'
import { draw, add_progressive_difficulty, init_game_config, shuffle } from './drawing'
import { end_combo } from './combo'
import { update_gravity, deal_damage } from './gravity'
import { add_to_inventory } from './inventory'
import {
  init_character,
  init_game,
  pause_game,
  reload_game,
  remove_game,
  resume_game,
  start_new_game,
  start_tutorial_game,
} from './lifecycle'
import { move } from './move'
import { restore_game, save_game } from './saved_run'
import { update_stucked } from './stuck'
import { use_item } from './use_item'
import { update_cards_visibility } from './visibility'

export const rules_operations: OperationTable = {
  restore_game,
  save_game,
  update_cards_visibility,
  init_game_config,
  draw,
  shuffle,
  add_progressive_difficulty,
  update_gravity,
  deal_damage,
  init_character,
  move,
  end_combo,
  add_to_inventory,
  update_stucked,
  use_item,
  remove_game,
  init_game,
  reload_game,
  start_new_game,
  start_tutorial_game,
  pause_game,
  resume_game,
}
