// Catalogue data is frozen; callers get their own copies so they may change them freely.

/** A deep copy of plain catalogue data (records, lists, texts, numbers), several times faster than
 * `structuredClone`, which matters because every card of every draw is a copy. */
export function copy_of<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(copy_of) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = copy_of((value as Record<string, unknown>)[key])
  return out as T
}
