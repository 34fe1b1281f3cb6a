// Storage wrapped once: reads never throw, refused writes keep the game going in memory. A key
// whose read failed is never written or removed for the rest of the session: what it holds may
// still be the player's progress, readable another time.
import type { Platform } from '../platform/types'
import { room_makers } from './room'
import { drop_unsaved, retry_unsaved } from './unsaved'

interface Health {
  /** Keys whose last write or removal failed, so a full storage logs once per key, not per move. */
  failing: Set<string>
  unreadable: Set<string>
  troubled: boolean
  on_trouble: (() => void)[]
}

const health = new WeakMap<Platform, Health>()

function health_of(platform: Platform): Health {
  let h = health.get(platform)
  if (!h)
    health.set(platform, (h = { failing: new Set(), unreadable: new Set(), troubled: false, on_trouble: [] }))
  return h
}

/** Calls back once, at the first failure of the storage (the player is told once). */
export function on_storage_trouble(platform: Platform, callback: () => void): void {
  const h = health_of(platform)
  if (h.troubled) callback()
  else h.on_trouble.push(callback)
}

function note_failure(platform: Platform, key: string, action: string, error: unknown): void {
  const h = health_of(platform)
  if (!h.troubled) {
    h.troubled = true
    h.on_trouble.splice(0).forEach((callback) => callback())
  }
  if (h.failing.has(key)) return
  h.failing.add(key)
  platform.console.error(
    `storage ${action} failed for "${key}":`,
    error instanceof Error ? error.message : error,
  )
}

export function read_text(platform: Platform, key: string): string | null {
  try {
    return platform.storage.get(key)
  } catch (error) {
    health_of(platform).unreadable.add(key)
    note_failure(platform, key, 'read', error)
    return null
  }
}

/** True once a read of the key has failed in this session. */
export function is_unreadable(platform: Platform, key: string): boolean {
  return health_of(platform).unreadable.has(key)
}

/** The parsed text, or undefined when it is not JSON. */
export function parse_json(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Parsed JSON under the key, or undefined when absent, unreadable or not JSON. */
export function read_json(platform: Platform, key: string): unknown {
  const text = read_text(platform, key)
  return text === null ? undefined : parse_json(text)
}

/**
 * True when the text reached storage. Every write first tries again what storage refused before.
 * A `quiet` write that is refused tells nobody: the caller has another way to try.
 */
export function write_text(
  platform: Platform,
  key: string,
  text: string,
  { quiet = false }: { quiet?: boolean } = {},
): boolean {
  const h = health_of(platform)
  if (h.unreadable.has(key)) return false
  retry_unsaved(platform, key)
  try {
    platform.storage.set(key, text)
    h.failing.delete(key)
    drop_unsaved(platform, key)
    return true
  } catch (error) {
    if (!quiet) note_failure(platform, key, 'write', error)
    return false
  }
}

/** A write of what the player earned: when storage is full, what can be rebuilt makes room for it. */
export function write_first(platform: Platform, key: string, text: string): boolean {
  if (write_text(platform, key, text, { quiet: true })) return true
  for (const make_room of room_makers(platform))
    if (make_room() && write_text(platform, key, text, { quiet: true })) return true
  return write_text(platform, key, text)
}

export function remove_key(platform: Platform, key: string): void {
  const h = health_of(platform)
  if (h.unreadable.has(key)) return
  try {
    platform.storage.remove(key)
    h.failing.delete(key)
    drop_unsaved(platform, key)
  } catch (error) {
    note_failure(platform, key, 'removal', error)
  }
}

export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
