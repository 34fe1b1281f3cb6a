// Catalogue data is frozen; callers get their own copies so they may change them freely.

export function copy_of<T>(value: T): T {
  return structuredClone(value)
}
