// The one deep copy of the game. Catalogue data is frozen and state is reactive; callers get their
// own plain copies so they may change them freely.

/**
 * A deep copy of plain data (records, lists, texts, numbers), several times faster than
 * `structuredClone` or a JSON round trip, which matters because every card of every draw is a
 * copy. `unwrap` lets a reactive view be read as its plain object at every level.
 */
export function copy_of<T>(value: T, unwrap: <V>(v: V) => V = (v) => v): T {
  if (value === null || typeof value !== 'object') return value
  const plain = unwrap(value) as unknown
  if (Array.isArray(plain)) {
    const out = new Array(plain.length)
    for (let i = 0; i < plain.length; i++) out[i] = copy_of(plain[i], unwrap)
    return out as T
  }
  const out: Record<string, unknown> = {}
  const record = plain as Record<string, unknown>
  for (const key in record) out[key] = copy_of(record[key], unwrap)
  return out as T
}
