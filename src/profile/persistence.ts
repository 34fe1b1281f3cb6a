// Loading and resetting the profile kept on the device; every write goes through ./profile_writer.
import { is_record, is_unreadable, read_json, read_text, remove_key } from '../storage/persist'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'
import { PROFILE_VERSION, initial_user_state } from './defaults'
import { profile_read, take_profile_text } from './profile_writer'
import { usable_fields } from './sanitize'

export { save_user } from './profile_writer'

export function load_user(s: Store): void {
  const stored = read_json(s.platform, PROFILE_KEY)
  // Unreadable text is no profile at all: the defaults stay, and the saved run is left alone.
  if (!is_record(stored)) return
  let record = stored
  if (record.version !== PROFILE_VERSION) {
    // A profile of another version starts afresh, and the run saved with it goes too.
    record = {}
    remove_key(s.platform, SAVED_RUN_KEY)
  }
  s.edit.EDIT_USER_STATE({ user_data: { ...s.state.user.user_data, ...usable_fields(record) } })
  profile_read(s, record === stored ? s.state.user.user_data : null)
}

/**
 * Another window saved the profile: it is the newer one, so this window takes it, with its own
 * changes not yet stored laid over it, instead of writing its older copy over it later. A profile
 * removed there (progress deleted) is removed here too, settings kept; a text that cannot be used
 * changes nothing.
 */
export function take_stored_profile(s: Store): void {
  const text = read_text(s.platform, PROFILE_KEY)
  if (text === null && is_unreadable(s.platform, PROFILE_KEY)) return
  take_profile_text(s, text)
}

export function reset_data(s: Store): void {
  remove_key(s.platform, SAVED_RUN_KEY)
  remove_key(s.platform, PROFILE_KEY)
  const fresh = initial_user_state()
  fresh.user_data.settings = s.utils.clone(s.state.user.user_data.settings)
  // Deleting the progress does not make the device a new one (a second ranked daily attempt).
  const { device_key } = s.state.user.user_data
  if (device_key) fresh.user_data.device_key = device_key
  s.edit.EDIT_USER_STATE(fresh)
  profile_read(s, null)
}
