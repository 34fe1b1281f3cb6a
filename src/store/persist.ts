// Storage wrapped once: reads never throw, refused writes keep the game going in memory.
import type { Platform } from '../platform/types'

const failing_keys = new WeakMap<Platform, Set<string>>()

function note_failure(platform: Platform, key: string, action: string, error: unknown): void {
  let keys = failing_keys.get(platform)
  if (!keys) failing_keys.set(platform, (keys = new Set()))
  // One line per key until it works again: a full storage would otherwise log on every move.
  if (keys.has(key)) return
  keys.add(key)
  platform.console.error(
    `storage ${action} failed for "${key}":`,
    error instanceof Error ? error.message : error,
  )
}

function note_success(platform: Platform, key: string): void {
  failing_keys.get(platform)?.delete(key)
}

export function read_text(platform: Platform, key: string): string | null {
  try {
    return platform.storage.get(key)
  } catch (error) {
    note_failure(platform, key, 'read', error)
    return null
  }
}

/** Parsed JSON under the key, or undefined when absent, unreadable or not JSON. */
export function read_json(platform: Platform, key: string): unknown {
  const text = read_text(platform, key)
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function write_text(platform: Platform, key: string, text: string): boolean {
  try {
    platform.storage.set(key, text)
    note_success(platform, key)
    return true
  } catch (error) {
    note_failure(platform, key, 'write', error)
    return false
  }
}

export function remove_key(platform: Platform, key: string): void {
  try {
    platform.storage.remove(key)
    note_success(platform, key)
  } catch (error) {
    note_failure(platform, key, 'removal', error)
  }
}

export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
