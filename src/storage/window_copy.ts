// A storage key whose latest value a window holds itself while storage refuses it (full, or
// locked): reads go to that copy, the next write storage takes lets it go, and the copy is tried
// again meanwhile. What never reached storage is this window's alone, so no other window can act on
// it too.
import type { Platform } from '../platform/types'
import { write_first, write_text } from './persist'
import { hold_unsaved } from './unsaved'

export interface WindowCopy<T> {
  /** What this window meant to store and storage would not take; undefined while storage holds it. */
  held(owner: object): T | undefined
  /** Stores the value as JSON; false when storage refused it and the window holds it instead. */
  write(platform: Platform, owner: object, value: T): boolean
}

/** With `first`, the value is what the player earned: room is made for it when storage is full. */
export function window_copy<T>(key: string, { first = false }: { first?: boolean } = {}): WindowCopy<T> {
  const unsaved = new WeakMap<object, T>()
  const copy: WindowCopy<T> = {
    held: (owner) => unsaved.get(owner),
    write(platform, owner, value) {
      const text = JSON.stringify(value)
      if (first ? write_first(platform, key, text) : write_text(platform, key, text)) {
        unsaved.delete(owner)
        return true
      }
      unsaved.set(owner, value)
      hold_unsaved(platform, key, () => {
        const latest = unsaved.get(owner)
        if (latest !== undefined) copy.write(platform, owner, latest)
      })
      return false
    },
  }
  return copy
}
