// The profile's operations as the store publishes them.
import { pick_operations as pick, type Published } from '../state/operation_table'
import * as achievements from './achievements'
import * as collection from './collection'
import * as credit from './credit'
import * as next_purchase from './next_purchase'
import * as persistence from './persistence'
import * as settings from './settings'
import * as tutorial_progress from './tutorial_progress'

export const profile_operations = {
  ...pick(persistence, ['load_user', 'save_user', 'reset_data']),
  ...pick(achievements, ['unlock_achievement']),
  ...pick(credit, ['was_credited']),
  ...pick(collection, ['buy_item', 'level_locked', 'cards_missing_for_level']),
  ...pick(next_purchase, ['next_purchase']),
  ...pick(settings, [
    'change_setting',
    'choose_language',
    'follow_musics',
    'follow_sounds',
    'redo_tutorial',
    'delete_progress',
  ]),
  ...pick(tutorial_progress, [
    'next_tuto_step',
    'complete_tuto_sequence',
    'give_tuto_step_gold',
    'trigger_tutorial',
  ]),
}

declare module '../state/types' {
  interface Operations extends Published<typeof profile_operations> {}
}
