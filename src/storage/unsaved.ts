// What this window holds that storage refused. A refused write is not the end of it: each one is
// tried again at the next write of any key, every few seconds, and when the page goes away, the
// profile first, then the scores waiting, then the run (when room is short, what the player earned
// comes before what they are playing).
import type { Platform, TimerHandle } from '../platform/types'
import { PROFILE_KEY, SAVED_RUN_KEY, SCORE_OUTBOX_KEY } from './storage_keys'

export const RETRY_MS = 10_000
const ORDER = [PROFILE_KEY, SCORE_OUTBOX_KEY, SAVED_RUN_KEY]

interface Held {
  /** One retry per key: the latest thing meant for it. */
  retries: Map<string, () => void>
  timer: TimerHandle | null
  retrying: boolean
}

const held = new WeakMap<Platform, Held>()

function held_of(platform: Platform): Held {
  let h = held.get(platform)
  if (!h) held.set(platform, (h = { retries: new Map(), timer: null, retrying: false }))
  return h
}

const rank = (key: string) => (ORDER.includes(key) ? ORDER.indexOf(key) : ORDER.length)

/** `retry` is tried again until it writes; a later hold of the same key replaces it. */
export function hold_unsaved(platform: Platform, key: string, retry: () => void): void {
  const h = held_of(platform)
  h.retries.set(key, retry)
  if (h.timer === null)
    h.timer = platform.timers.set(() => {
      h.timer = null
      retry_unsaved(platform)
    }, RETRY_MS)
}

/** The key was written: nothing held for it is needed any more. */
export function drop_unsaved(platform: Platform, key: string): void {
  held_of(platform).retries.delete(key)
}

/**
 * Tries again everything held (but `except`, about to be written anyway), in order of importance.
 * A retry that fails holds itself again.
 */
export function retry_unsaved(platform: Platform, except?: string): void {
  const h = held_of(platform)
  if (h.retrying || h.retries.size === 0) return
  h.retrying = true
  try {
    const due = [...h.retries].filter(([key]) => key !== except).sort(([a], [b]) => rank(a) - rank(b))
    for (const [key, retry] of due) {
      if (h.retries.get(key) !== retry) continue
      h.retries.delete(key)
      retry()
    }
  } finally {
    h.retrying = false
  }
}
