// Loading, saving and resetting the profile kept on the device.
import {
  is_record,
  is_unreadable,
  parse_json,
  read_json,
  read_text,
  remove_key,
  write_text,
} from '../storage/persist'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'
import { PROFILE_VERSION, default_user_data, initial_user_state } from './defaults'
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

/**
 * Another window saved the profile: it is the newer one, so this window takes it whole instead of
 * writing its own older copy over it later. The lesson waiting to show stays this window's own.
 * A profile removed there (progress deleted) is removed here too, settings kept; a text that
 * cannot be used changes nothing.
 */
export function take_stored_profile(s: Store): void {
  const text = read_text(s.platform, PROFILE_KEY)
  if (text === null && is_unreadable(s.platform, PROFILE_KEY)) return
  const current = s.state.user.user_data
  let next
  if (text === null) {
    next = { ...default_user_data(), settings: s.utils.clone(current.settings) }
  } else {
    const stored = parse_json(text)
    if (!is_record(stored) || stored.version !== PROFILE_VERSION) return
    next = { ...default_user_data(), ...usable_fields(stored) }
  }
  s.edit.EDIT_USER_STATE({ user_data: { ...next, tuto_trigger: current.tuto_trigger } })
}

export function reset_data(s: Store): void {
  remove_key(s.platform, SAVED_RUN_KEY)
  remove_key(s.platform, PROFILE_KEY)
  const fresh = initial_user_state()
  fresh.user_data.settings = s.utils.clone(s.state.user.user_data.settings)
  s.edit.EDIT_USER_STATE(fresh)
}
