// A whole profile, and the run saved with it, taking the place of the device's: a restored backup
// or progress taken from another device. The profile is written as every profile change is, under
// the lock the windows share.
import { take_stored_run } from '../rules/saved_run'
import { remove_key, write_text } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import type { Store, UserData } from '../state/types'
import { replace_profile } from './profile_writer'

export interface ProgressCopy {
  profile: UserData
  /** The saved run as the device stores it (`{game, character, proof}`), or none. */
  run: Record<string, unknown> | null
}

/**
 * Stores the copy in place of what the device holds, then plays on from it: the run in memory is the
 * stored one, or none. The credited run ids come along with the profile, so a run already paid to it
 * is never paid again. Other windows take both records from storage as after any save.
 */
export function replace_progress(s: Store, { profile, run }: ProgressCopy): void {
  if (run) write_text(s.platform, SAVED_RUN_KEY, JSON.stringify(run))
  else remove_key(s.platform, SAVED_RUN_KEY)
  s.edit.EDIT_USER_STATE({ current_tuto_step: 0 })
  // The device key is the device's, not the progress's: it stays, so a restored copy is no new device.
  const { device_key } = s.state.user.user_data
  replace_profile(s, { user_data: device_key ? { ...profile, device_key } : profile })
  take_stored_run(s)
}
