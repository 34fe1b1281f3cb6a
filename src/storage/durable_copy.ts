// A second copy of what must survive a killed browser, kept on the platform's durable store.
// Chromium writes `localStorage` to disk lazily, up to a minute late: a phone that kills the
// browser for memory right after a death leaves storage as it was long before, the credit gone.
// The durable store has a write on disk once it resolves. The keys in storage stay as they are;
// this is only their copy, read back at start-up and reconciled with them.
//
// Which of the two is newer: every copy carries the fingerprints of the texts written before it
// under its key. Storage holding one of those is older (its later writes never reached the disk);
// storage holding a text the copy has never seen is newer (written by a version without the copy,
// or its copy was the write lost).
import type { Platform } from '../platform/types'
import { PROFILE_KEY, SAVED_RUN_KEY, SCORE_OUTBOX_KEY } from './storage_keys'

/** What must survive: the profile, the scores waiting (pending credits among them), the run. */
export const DURABLE_KEYS: readonly string[] = [PROFILE_KEY, SCORE_OUTBOX_KEY, SAVED_RUN_KEY]
/** More writes than storage can lose: one a move for minutes on end. */
const EARLIER_KEPT = 512
/** Past this, start-up goes on without the copy rather than keep the player waiting. */
export const DURABLE_READ_MS = 2000

export interface DurableEntry {
  /** The text last written under the key; null once it was removed. */
  text: string | null
  /** Fingerprints of the texts written under the key before it, oldest first. */
  earlier: string[]
}

interface Copy {
  /** True once the start-up read has worked; the copy is kept only then. */
  on: boolean
  /** This window's view of each entry, as it last read or wrote it. */
  entries: Map<string, DurableEntry>
  /** Per key, the entry waiting for the write under way. */
  waiting: Map<string, DurableEntry>
  writing: Map<string, Promise<void>>
  failed: boolean
}

const copies = new WeakMap<Platform, Copy>()

function copy_of(platform: Platform): Copy {
  let c = copies.get(platform)
  if (!c)
    copies.set(
      platform,
      (c = { on: false, entries: new Map(), waiting: new Map(), writing: new Map(), failed: false }),
    )
  return c
}

/** A 53-bit fingerprint of a text (two 32-bit multiply-xor hashes, mixed). */
export function fingerprint(text: string | null): string {
  if (text === null) return '-'
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

function entry_of(raw: string | null | undefined): DurableEntry | null {
  if (typeof raw !== 'string') return null
  try {
    const v = JSON.parse(raw) as Partial<DurableEntry>
    if ((typeof v.text !== 'string' && v.text !== null) || !Array.isArray(v.earlier)) return null
    return { text: v.text, earlier: v.earlier.filter((f): f is string => typeof f === 'string') }
  } catch {
    return null
  }
}

/** The copy is newer than `stored` (storage lost writes the copy kept). */
function copy_is_newer(entry: DurableEntry, stored: string | null): boolean {
  return entry.text !== stored && entry.earlier.includes(fingerprint(stored))
}

function note_failure(platform: Platform, c: Copy, error: unknown): void {
  if (c.failed) return
  c.failed = true
  platform.console.error('durable copy failed:', error instanceof Error ? error.message : error)
}

function push(platform: Platform, key: string): void {
  const c = copy_of(platform)
  const durable = platform.durable
  if (!durable || c.writing.has(key)) return
  const loop = (async () => {
    try {
      for (let entry = c.waiting.get(key); entry; entry = c.waiting.get(key)) {
        c.waiting.delete(key)
        await durable.write(key, JSON.stringify(entry))
      }
    } catch (error) {
      note_failure(platform, c, error)
    } finally {
      c.writing.delete(key)
    }
  })()
  c.writing.set(key, loop)
}

/** Writes of the key are copied (the copy is on, and the key is one that must survive). */
export function kept_durably(platform: Platform, key: string): boolean {
  return copy_of(platform).on && DURABLE_KEYS.includes(key)
}

/**
 * `text` was written under a kept key (null: removed), over `before`. Its copy follows, the
 * writes to the durable store coming one after another, the latest only when several wait.
 */
export function keep_durably(
  platform: Platform,
  key: string,
  text: string | null,
  before: string | null,
): void {
  const c = copy_of(platform)
  if (!kept_durably(platform, key)) return
  const entry = c.entries.get(key)
  if (entry?.text === text) return
  const earlier = entry ? [...entry.earlier, fingerprint(entry.text)] : []
  if (before !== (entry?.text ?? null)) earlier.push(fingerprint(before))
  const next = { text, earlier: earlier.slice(-EARLIER_KEPT) }
  c.entries.set(key, next)
  c.waiting.set(key, next)
  push(platform, key)
}

/** Resolves once every copy asked for so far is on disk (or has failed). */
export async function durable_written(platform: Platform): Promise<void> {
  const c = copy_of(platform)
  while (c.writing.size > 0) await Promise.all(c.writing.values())
}

/**
 * Reads the copy at start-up. It gives, for each kept key whose copy is newer than what storage
 * holds, the text to put back; where storage is newer, or the copy is missing, the copy follows
 * storage. Without a durable store, or when it fails or is slow, there is nothing to put back.
 */
export async function read_durable(
  platform: Platform,
  stored: (key: string) => string | null | undefined,
): Promise<Map<string, string | null>> {
  const back = new Map<string, string | null>()
  const durable = platform.durable
  if (!durable) return back
  const c = copy_of(platform)
  let all: Map<string, string>
  try {
    let timer: number | undefined
    const late = new Promise<never>((_, reject) => {
      timer = platform.timers.set(() => reject(new Error('durable store too slow')), DURABLE_READ_MS)
    })
    all = await Promise.race([durable.read_all(), late]).finally(() => platform.timers.clear(timer!))
  } catch (error) {
    note_failure(platform, c, error)
    return back
  }
  c.on = true
  for (const key of DURABLE_KEYS) {
    const text = stored(key)
    // Storage that cannot be read is not written either: nothing to reconcile with.
    if (text === undefined) continue
    const entry = entry_of(all.get(key))
    if (entry) c.entries.set(key, entry)
    if (entry && copy_is_newer(entry, text)) back.set(key, entry.text)
    else if (!entry || entry.text !== text) keep_durably(platform, key, text, text)
  }
  return back
}

/**
 * The text under `key` as the durable copy knows it, when that is newer than `stored`: another
 * window's write this window's storage has not caught up with yet. Read fresh from the store (for
 * the profile, under the windows' lock, the copy is always as new as any window's write).
 */
export async function newest_text(
  platform: Platform,
  key: string,
  stored: string | null,
): Promise<string | null> {
  const c = copy_of(platform)
  const durable = platform.durable
  if (!c.on || !durable) return stored
  try {
    const entry = entry_of(await durable.read(key))
    if (!entry) return stored
    c.entries.set(key, entry)
    return copy_is_newer(entry, stored) ? entry.text : stored
  } catch (error) {
    note_failure(platform, c, error)
    return stored
  }
}
