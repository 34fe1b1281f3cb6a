// The saved run as storage keeps it. Two things beyond a plain write:
// - A run that died and whose credit the stored profile does not hold yet (its write was refused)
//   is the one record of what the player earned: it is not removed, nor written over by the next
//   run, until the credit is stored. The next run's saves wait in this window meanwhile.
// - When storage is full, the run is kept without the texts the catalogues give back on reading.
import { credit_stored } from '../profile/credit'
import { read_json, read_text, remove_key, write_text } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import { hold_unsaved, retry_unsaved } from '../storage/unsaved'
import type { Store } from '../state/types'
import { usable_run } from './saved_run_shape'
import { compact } from './saved_run_texts'

/** The stored run is a death not yet credited in storage (and not the run `id` itself). */
function uncredited_death(s: Store, id?: string | null): boolean {
  const run = usable_run(read_json(s.platform, SAVED_RUN_KEY))
  if (!run || run.character.life > 0 || !run.game.id || run.game.id === id) return false
  return !credit_stored(s, run.game.id)
}

/** Stores waiting to write over an uncredited death. */
const guarding = new WeakSet<Store>()

/** Writes the run's JSON text, compact when storage is short of room; held and tried again when refused. */
export function write_saved_run(s: Store, text: string, id: string | null): boolean {
  if (guarding.has(s)) {
    // What this run waits for may itself be waiting to be tried again.
    retry_unsaved(s.platform, SAVED_RUN_KEY)
    if (uncredited_death(s, id)) return hold(s, text, id)
    guarding.delete(s)
  }
  if (write_text(s.platform, SAVED_RUN_KEY, text, { quiet: true })) return true
  const smaller = compact(text)
  if (smaller !== null && write_text(s.platform, SAVED_RUN_KEY, smaller)) return true
  return hold(s, text, id)
}

function hold(s: Store, text: string, id: string | null): false {
  hold_unsaved(s.platform, SAVED_RUN_KEY, () => write_saved_run(s, text, id))
  return false
}

/** A new run starts: the saved one goes, unless it is an uncredited death (then it stays, guarded). */
export function clear_saved_run(s: Store): void {
  if (uncredited_death(s)) guarding.add(s)
  else remove_key(s.platform, SAVED_RUN_KEY)
}

/** Room for what the player earned: the stored run loses the texts the catalogues give back. */
export function compact_stored_run(s: Store): boolean {
  const text = read_text(s.platform, SAVED_RUN_KEY)
  const smaller = text === null ? null : compact(text)
  if (text === null || smaller === null || smaller.length >= text.length) return false
  return write_text(s.platform, SAVED_RUN_KEY, smaller, { quiet: true })
}
