// A storage key whose latest value a window holds itself while storage refuses it (full, or
// locked): reads go to that copy, and the next write storage takes lets it go. What never reached
// storage is this window's alone, so no other window can act on it too.
import type { Platform } from '../platform/types'
import { write_text } from './persist'

export interface WindowCopy<T> {
  /** What this window meant to store and storage would not take; undefined while storage holds it. */
  held(owner: object): T | undefined
  /** Stores the value as JSON; false when storage refused it and the window holds it instead. */
  write(platform: Platform, owner: object, value: T): boolean
}

export function window_copy<T>(key: string): WindowCopy<T> {
  const unsaved = new WeakMap<object, T>()
  return {
    held: (owner) => unsaved.get(owner),
    write(platform, owner, value) {
      if (write_text(platform, key, JSON.stringify(value))) {
        unsaved.delete(owner)
        return true
      }
      unsaved.set(owner, value)
      return false
    },
  }
}
