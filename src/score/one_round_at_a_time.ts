// Work on the service that one window runs once at a time: a call while it runs is not a second
// run beside it but one more round after it, and shares its promise.
import type { Store } from '../state/types'

export function one_round_at_a_time(work: (s: Store) => Promise<void>): (s: Store) => Promise<void> {
  const running = new WeakMap<Store, { done: Promise<void>; again: boolean }>()
  return (s) => {
    const current = running.get(s)
    if (current) {
      current.again = true
      return current.done
    }
    const round = { done: Promise.resolve(), again: false }
    round.done = (async () => {
      do {
        round.again = false
        await work(s)
      } while (round.again)
    })().finally(() => running.delete(s))
    running.set(s, round)
    return round.done
  }
}
