// The little "+3" / "-2" bubbles beside a changing number (HUD values, the profile's gold).
// Ids come from one counter shared by every counter on screen.
import { onBeforeUnmount, ref } from 'vue'
import type { Timers } from '../platform/types'

export const BUBBLE_MS = 750

export interface ChangeBubble {
  id: number
  value: string
  negative: boolean
  /** Set once its time is up, while it fades out (only when the counter asks for a fade). */
  leaving?: boolean
}

let bubble_counter = 0

export function bubble_text(before: number, now: number): { value: string; negative: boolean } {
  return now < before
    ? { value: `-${before - now}`, negative: true }
    : { value: `+${now - before}`, negative: false }
}

/**
 * @param fade_ms with a fade, a bubble whose time is up stays `leaving` that long before it goes, so a
 *   view can fade it out with an animation of its own rather than a transition group.
 */
export function use_change_bubbles(timers: Timers, fade_ms = 0) {
  const changes = ref<ChangeBubble[]>([])
  const pending = new Set<number>()
  function later(callback: () => void, ms: number): void {
    const handle = timers.set(() => {
      pending.delete(handle)
      callback()
    }, ms)
    pending.add(handle)
  }
  const drop = (id: number) => (changes.value = changes.value.filter((c) => c.id !== id))

  function add(before: number, now: number): void {
    bubble_counter += 1
    const id = bubble_counter
    changes.value = [...changes.value, { id, ...bubble_text(before, now) }]
    if (!fade_ms) return later(() => drop(id), BUBBLE_MS)
    later(() => {
      changes.value = changes.value.map((c) => (c.id === id ? { ...c, leaving: true } : c))
      later(() => drop(id), fade_ms)
    }, BUBBLE_MS)
  }

  onBeforeUnmount(() => pending.forEach((handle) => timers.clear(handle)))
  return { changes, add }
}
