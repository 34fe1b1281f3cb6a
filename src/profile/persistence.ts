// Loading, saving and resetting the profile kept on the device.
import { is_record, read_json, remove_key, write_text } from '../store/persist'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../store/storage_keys'
import type { Store } from '../store/types'
import { PROFILE_VERSION, initial_user_state } from './defaults'
import { usable_fields } from './sanitize'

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
}

export function save_user(s: Store): void {
  write_text(s.platform, PROFILE_KEY, JSON.stringify(s.state.user.user_data))
}

export function reset_data(s: Store): void {
  remove_key(s.platform, SAVED_RUN_KEY)
  remove_key(s.platform, PROFILE_KEY)
  const fresh = initial_user_state()
  fresh.user_data.settings = s.utils.clone(s.state.user.user_data.settings)
  s.edit.EDIT_USER_STATE(fresh)
}
