// How deep a parsed record goes. Stored text can hold data nested thousands of levels deep, which
// every later copy or save of it would choke on; this looks no further than the bound it is given.
export function within_depth(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return true
  if (max <= 0) return false
  const children = Array.isArray(value) ? value : Object.values(value)
  return children.every((child) => within_depth(child, max - 1))
}
