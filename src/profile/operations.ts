// The profile's operations as the store publishes them.
import * as haptics from '../audio/haptics'
import { pick_operations as pick, type Published } from '../state/operation_table'
import * as achievements from './achievements'
import * as backup from './backup'
import * as collection from './collection'
import * as credit from './credit'
import * as next_purchase from './next_purchase'
import * as quick_start from './quick_start'
import * as persistence from './persistence'
import * as profile_writer from './profile_writer'
import * as settings from './settings'
import * as storage_keeping from './storage_keeping'
import * as tutorial_progress from './tutorial_progress'

/**
 * Callers write `s.ops.buy_item({ card })` without passing the store, which the functions
 * themselves take first. Being exported is not enough to be published: credit_run, for one, is not
 * listed and so is not in this table. Names must be unique across the lists, since in a spread a
 * later entry silently replaces an earlier one.
 */
export const profile_operations = {
  ...pick(persistence, ['load_user', 'save_user', 'reset_data']),
  ...pick(profile_writer, ['change_profile', 'replace_profile', 'profile_saved']),
  ...pick(achievements, ['unlock_achievement']),
  ...pick(credit, ['was_credited']),
  ...pick(collection, ['buy_item', 'level_locked', 'cards_missing_for_level']),
  ...pick(next_purchase, ['next_purchase']),
  ...pick(quick_start, ['quick_start', 'remember_character']),
  // The phone's vibrations follow the sound settings, which the profile keeps.
  ...pick(haptics, ['feel', 'haptics_available']),
  ...pick(settings, [
    'change_setting',
    'choose_language',
    'follow_musics',
    'follow_sounds',
    'set_volume',
    'volume_of',
    'redo_tutorial',
    'delete_progress',
  ]),
  ...pick(backup, ['save_backup', 'open_backup', 'restore_progress']),
  ...pick(storage_keeping, ['storage_kept']),
  ...pick(tutorial_progress, [
    'next_tuto_step',
    'complete_tuto_sequence',
    'give_tuto_step_gold',
    'trigger_tutorial',
  ]),
}

/**
 * Adds the table's operations to the Operations interface by declaration merging, so a name listed
 * above is typed there without a second edit. The body is empty because the members come from the
 * table's own type.
 */
declare module '../state/types' {
  interface Operations extends Published<typeof profile_operations> {}
}
