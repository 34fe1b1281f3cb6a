// Timers on a clock of their own that moves only when told to: the tests' clock, and the clock a
// replayed run keeps. Timers fire in the order of their time, ties in the order they were set.
import type { TimerHandle, Timers } from './types'

interface PendingTimer {
  handle: TimerHandle
  at: number
  order: number
  callback: () => void
}

export class VirtualTimers implements Timers {
  time: number
  private next_handle = 1
  private order = 0
  private pending: PendingTimer[] = []

  constructor(start = 1_700_000_000_000) {
    this.time = start
  }
  now = (): number => this.time

  set(callback: () => void, ms: number): TimerHandle {
    const handle = this.next_handle++
    this.pending.push({ handle, at: this.time + Math.max(0, ms), order: this.order++, callback })
    return handle
  }
  clear(handle: TimerHandle): void {
    this.pending = this.pending.filter((t) => t.handle !== handle)
  }
  get pending_count(): number {
    return this.pending.length
  }
  /** The earliest pending timer due by `until` (ties in creation order), taken off the list. */
  private take_due(until: number): PendingTimer | undefined {
    let due: PendingTimer | undefined
    for (const t of this.pending)
      if (t.at <= until && (!due || t.at < due.at || (t.at === due.at && t.order < due.order))) due = t
    if (due) this.pending = this.pending.filter((t) => t !== due)
    return due
  }
  private fire(timer: PendingTimer): void {
    this.time = Math.max(this.time, timer.at)
    timer.callback()
  }
  /** Moves time forward, firing due timers in time order (ties in creation order). */
  advance(ms: number): void {
    const end = this.time + ms
    for (let due = this.take_due(end); due; due = this.take_due(end)) this.fire(due)
    this.time = end
  }
  /** Jumps to the earliest pending timer and fires it; false when none is pending. */
  fire_next(): boolean {
    const due = this.take_due(Infinity)
    if (due) this.fire(due)
    return due !== undefined
  }
}
