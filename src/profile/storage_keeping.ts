// Keeping the progress on the device: the browser is asked once to keep the game's storage, at the
// first thing worth keeping (a purchase or an achievement, never at start, when a browser that asks
// the player would ask about a game not yet played), and a browser that clears storage by itself is
// pointed out once on the home screen, after the first run.
import { read_text, write_text } from '../storage/persist'
import { KEEP_ASKED_KEY, KEEP_HINT_KEY } from '../storage/storage_keys'
import type { Store, UserData } from '../state/types'

// Asked once per session even when storage will not keep the flag.
const asked_now = new WeakSet<object>()

export function ask_to_keep_storage(s: Store): void {
  if (asked_now.has(s.platform) || read_text(s.platform, KEEP_ASKED_KEY) !== null) return
  asked_now.add(s.platform)
  write_text(s.platform, KEEP_ASKED_KEY, 'asked')
  void s.platform.persistence.persist()
}

/** Whether the browser keeps the game's storage until the player clears it; null when it cannot say. */
export function storage_kept(s: Store): Promise<boolean | null> {
  return s.platform.persistence.persisted()
}

/** A run has ended on this profile (its credit is kept), or gold has been earned before credits were. */
export function first_run_done(user_data: UserData): boolean {
  return (
    (user_data.credited_runs?.length ?? 0) > 0 || Object.values(user_data.characters).some((c) => c.gold > 0)
  )
}

export interface KeepNoteSituation {
  may_evict: boolean
  first_run_done: boolean
  seen: boolean
}

export function keep_note_due(situation: KeepNoteSituation): boolean {
  return situation.may_evict && situation.first_run_done && !situation.seen
}

type StoreView = Pick<Store, 'platform' | 'state'>

export function keep_note_seen(s: StoreView): boolean {
  return read_text(s.platform, KEEP_HINT_KEY) !== null
}

export function note_keep_note_seen(s: StoreView): void {
  write_text(s.platform, KEEP_HINT_KEY, 'seen')
}
