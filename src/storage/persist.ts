// Storage wrapped once: reads never throw, refused writes keep the game going in memory. A key
// whose read failed is never written or removed for the rest of the session: what it holds may
// still be the player's progress, readable another time.
import type { Platform } from '../platform/types'
import { keep_durably, kept_durably, read_durable } from './durable_copy'
import { room_makers } from './room'
import { drop_unsaved, hold_unsaved, retry_unsaved } from './unsaved'

interface Health {
  /** Keys whose last write or removal failed, so a full storage logs once per key, not per move. */
  failing: Set<string>
  unreadable: Set<string>
  /** Texts the durable copy gave back that storage would not take: reads get them meanwhile. */
  given_back: Map<string, string | null>
  troubled: boolean
  on_trouble: (() => void)[]
}

const health = new WeakMap<Platform, Health>()

function health_of(platform: Platform): Health {
  let h = health.get(platform)
  if (!h)
    health.set(
      platform,
      (h = {
        failing: new Set(),
        unreadable: new Set(),
        given_back: new Map(),
        troubled: false,
        on_trouble: [],
      }),
    )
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
  const given_back = health_of(platform).given_back
  if (given_back.has(key)) return given_back.get(key) ?? null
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
  const before = kept_durably(platform, key) ? stored_now(platform, key) : null
  try {
    platform.storage.set(key, text)
    h.failing.delete(key)
    h.given_back.delete(key)
    drop_unsaved(platform, key)
    keep_durably(platform, key, text, before)
    return true
  } catch (error) {
    if (quiet) return false
    note_failure(platform, key, 'write', error)
    // Storage would not take it; the durable copy may, and gives it back at the next start.
    keep_durably(platform, key, text, before)
    return false
  }
}

/** What storage itself holds under the key, null when nothing or unreadable. */
function stored_now(platform: Platform, key: string): string | null {
  try {
    return platform.storage.get(key)
  } catch {
    return null
  }
}

/** A text the durable copy holds newer than storage goes back into it (held by the window if refused). */
function give_back(platform: Platform, key: string, text: string | null): void {
  const h = health_of(platform)
  const done =
    text === null ? (remove_key(platform, key), !h.failing.has(key)) : write_text(platform, key, text)
  if (done) return
  h.given_back.set(key, text)
  hold_unsaved(platform, key, () => give_back(platform, key, text))
}

/**
 * Start-up, before anything is read: what the durable copy holds newer than storage (storage lost
 * its last writes, a killed browser) goes back into storage, and the copy follows storage elsewhere.
 */
export async function recover_durable_copy(platform: Platform): Promise<void> {
  const back = await read_durable(platform, (key) => {
    const text = read_text(platform, key)
    return text === null && is_unreadable(platform, key) ? undefined : text
  })
  for (const [key, text] of back) give_back(platform, key, text)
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
  const before = kept_durably(platform, key) ? stored_now(platform, key) : null
  try {
    platform.storage.remove(key)
    h.failing.delete(key)
    h.given_back.delete(key)
    drop_unsaved(platform, key)
    keep_durably(platform, key, null, before)
  } catch (error) {
    note_failure(platform, key, 'removal', error)
  }
}

export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
