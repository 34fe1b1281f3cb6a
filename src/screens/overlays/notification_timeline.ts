// The notification's bubble sequence: the announcement, then the achievement itself, then away.
import type { TimerHandle, Timers } from '../../platform/types'

export const MESSAGE_AT_MS = 800
export const DETAILS_AFTER_MS = 1500
export const CLOSE_AFTER_MS = 4000

export interface TimelineSteps {
  message(): void
  details(): void
  close(): void
}

/** Starts the sequence; the returned function cancels whatever is still pending. */
export function start_timeline(timers: Timers, steps: TimelineSteps): () => void {
  let pending: TimerHandle | null = null
  const after = (ms: number, step: () => void) => {
    pending = timers.set(() => {
      pending = null
      step()
    }, ms)
  }
  after(MESSAGE_AT_MS, () => {
    steps.message()
    after(DETAILS_AFTER_MS, () => {
      steps.details()
      after(CLOSE_AFTER_MS, steps.close)
    })
  })
  return () => {
    if (pending !== null) timers.clear(pending)
    pending = null
  }
}
