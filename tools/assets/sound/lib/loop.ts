// Tools for a track that repeats for ever: whatever rings past the end must already sound at
// the start, and filters must start from the state the end leaves them in.
import type { Mono } from './signal'

/** Folds everything past `length` back onto the start, as the next turn of the loop would. */
export function wrap(signal: Mono, length: number): Mono {
  const out = signal.slice(0, length)
  for (let i = length; i < signal.length; i++) out[i % length] += signal[i]
  return out
}

/**
 * Runs a causal process (a filter, a reverb) as if the loop had already played once: the loop
 * is fed twice and the second turn is kept.
 */
export function steady<T extends Mono | { left: Mono; right: Mono }>(loop: Mono, process: (input: Mono) => T): T {
  const twice = new Float32Array(loop.length * 2)
  twice.set(loop, 0)
  twice.set(loop, loop.length)
  const result = process(twice)
  if (result instanceof Float32Array) return result.slice(loop.length) as T
  const { left, right } = result as { left: Mono; right: Mono }
  return { left: left.slice(loop.length), right: right.slice(loop.length) } as T
}
