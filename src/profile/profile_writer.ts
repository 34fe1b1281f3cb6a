// The one way a profile change reaches storage. Under a lock every window of the game shares, the
// window reads the profile storage holds now, applies its own changes to it again and writes the
// result. A window's copy in memory may be late (the other window's `storage` event not handled
// yet, on a slow phone): what it earned or bought is laid over the newer profile, never written
// in its place, so two changes made at the same moment both survive.
//
// How to change the profile:
// - `change_profile(change)`: a change judged against the profile as stored (a credit paid once per
//   run id, a purchase paid from the gold actually there). It is applied to memory at once, and
//   again to the stored profile when written.
// - an edit of `user_data` in memory (EDIT_USER_DATA, EDIT_USER_SETTING), then `save_user()`: what
//   this window changed since it last read storage is laid over what storage holds (gold adds up,
//   lists are joined, every other field, each setting on its own, is this window's where it changed).
// - `replace_profile({ user_data })`: a whole profile written over the stored one (a restored backup).
// - `profile_saved()` resolves once every change asked so far has been written or refused.
import { is_record, parse_json, read_text, write_first } from '../storage/persist'
import { durable_written, newest_text } from '../storage/durable_copy'
import { hold_unsaved } from '../storage/unsaved'
import { PROFILE_KEY } from '../storage/storage_keys'
import type { Store, UserData } from '../state/types'
import { PROFILE_VERSION, default_user_data } from './defaults'
import { merge_profile } from './profile_merge'
import { usable_fields } from './sanitize'

/** A change of the profile; it edits the record it is given, or returns the one to keep instead. */
export type ProfileChange = (user_data: UserData) => UserData | void

/** The name every window of the game locks to write the profile. */
export const PROFILE_LOCK = 'morvane-cards-profile'

interface Writer {
  /** The profile as this window last read or wrote it in storage (the defaults while none is stored). */
  base: UserData
  /** Changes made in memory and not yet in storage, in order. */
  queue: ProfileChange[]
  /** A write was asked for since the last one began. */
  asked: boolean
  /** The last write was refused: the window holds changes storage does not. */
  refused: boolean
  round: Promise<void> | null
}

const writers = new WeakMap<Store, Writer>()

function writer(s: Store): Writer {
  let w = writers.get(s)
  if (!w)
    writers.set(s, (w = { base: default_user_data(), queue: [], asked: false, refused: false, round: null }))
  return w
}

const copy = (user_data: UserData): UserData => JSON.parse(JSON.stringify(user_data)) as UserData

function apply(changes: readonly ProfileChange[], user_data: UserData): UserData {
  return changes.reduce((record, change) => change(record) ?? record, user_data)
}

/** A stored text read as a profile of this version, or null when it is none. */
export function profile_of(text: string | null): UserData | null {
  if (text === null) return null
  const stored = parse_json(text)
  if (!is_record(stored) || stored.version !== PROFILE_VERSION) return null
  return { ...default_user_data(), ...usable_fields(stored) }
}

/** The profile as stored now, or null when storage holds none this version can use. */
export function stored_profile(s: Store): UserData | null {
  return profile_of(read_text(s.platform, PROFILE_KEY))
}

/** Memory takes `next`, keeping the lesson waiting to show: that is this window's own. */
function set_memory(s: Store, next: UserData): void {
  const current = s.state.user.user_data
  const kept = { ...next, tuto_trigger: current.tuto_trigger }
  if (JSON.stringify(kept) !== JSON.stringify(current)) s.edit.EDIT_USER_STATE({ user_data: kept })
}

/** The profile this window means, rebuilt over `theirs`: its queued changes, then its other edits. */
function rebased(w: Writer, mine: UserData, theirs: UserData): UserData {
  return merge_profile(apply(w.queue, copy(w.base)), mine, apply(w.queue, copy(theirs)))
}

/**
 * Reads (`stored`, the newest text known, or storage itself), lays this window's changes over what
 * is stored, writes; false when storage refused.
 */
function write_now(s: Store, stored = read_text(s.platform, PROFILE_KEY)): boolean {
  const w = writer(s)
  w.asked = false
  const mine = copy(s.state.user.user_data)
  const theirs = profile_of(stored)
  // Written even empty: a stored profile without it comes from before runs were credited by id.
  const out = { ...(theirs ? rebased(w, mine, theirs) : mine) }
  out.credited_runs ??= []
  const written = write_first(s.platform, PROFILE_KEY, JSON.stringify(out))
  w.refused = !written
  if (written) {
    w.base = out
    w.queue = []
  } else {
    // The queued changes stay queued, to be laid over what storage holds at the next try.
    if (theirs) w.base = theirs
    hold_unsaved(s.platform, PROFILE_KEY, () => schedule(s))
  }
  set_memory(s, merge_profile(mine, copy(s.state.user.user_data), out))
  return written
}

/** Writes under the lock the windows share; a call while a write waits is taken up by it. */
function schedule(s: Store): void {
  const w = writer(s)
  w.asked = true
  const locks = s.platform.locks
  if (!locks) return void write_now(s)
  if (w.round) return
  // Under the lock, the durable copy is as new as any window's write, even one this window's
  // storage has not caught up with; the copy of this write is on disk before the lock goes.
  const locked_write = async () => {
    const stored = await newest_text(s.platform, PROFILE_KEY, read_text(s.platform, PROFILE_KEY))
    const written = write_now(s, stored)
    await durable_written(s.platform)
    return written
  }
  w.round = (async () => {
    try {
      while (w.asked) if (!(await locks.run(PROFILE_LOCK, locked_write))) break
    } finally {
      w.round = null
    }
  })()
}

export function change_profile(s: Store, change: ProfileChange): void {
  const w = writer(s)
  w.queue.push(change)
  s.edit.EDIT_USER_STATE({ user_data: apply([change], copy(s.state.user.user_data)) })
  schedule(s)
}

export function save_user(s: Store): void {
  schedule(s)
}

export function replace_profile(s: Store, { user_data }: { user_data: UserData }): void {
  const whole = copy(user_data)
  change_profile(s, () => copy(whole))
}

export function profile_saved(s: Store): Promise<void> {
  return writer(s).round ?? Promise.resolve()
}

/** The page is going away: what is still waiting is written now, without waiting for the lock. */
export function write_profile_at_once(s: Store): void {
  const w = writer(s)
  if (w.asked || w.refused) write_now(s)
}

/** The profile was read from storage (start-up): it is the base later changes are laid over. */
export function profile_read(s: Store, stored: UserData | null): void {
  const w = writer(s)
  w.base = stored ? copy(stored) : default_user_data()
  w.queue = []
}

/**
 * Another window saved the profile (`text`, or null when it removed it): memory takes it, with
 * this window's changes not yet stored laid over it. A text that cannot be used changes nothing.
 */
export function take_profile_text(s: Store, text: string | null): void {
  const w = writer(s)
  const current = s.state.user.user_data
  if (text === null) {
    // Progress deleted there: deleted here too, the settings kept.
    w.queue = []
    w.base = default_user_data()
    return set_memory(s, { ...default_user_data(), settings: copy(current).settings })
  }
  const theirs = profile_of(text)
  if (!theirs) return
  const next = rebased(w, copy(current), theirs)
  w.base = theirs
  set_memory(s, next)
}
