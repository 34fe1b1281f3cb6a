// The catalogues are shared by every module of the game; freezing them all the way down
// turns an accidental write into an error instead of a silent change for everyone else.

export function deep_freeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const child of Object.values(value)) deep_freeze(child)
  }
  return value
}
