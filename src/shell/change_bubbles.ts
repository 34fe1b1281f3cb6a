// The little "+3" / "-2" bubbles beside a changing number (HUD values, the profile's gold).
// Ids come from one counter shared by every counter on screen.
import { onBeforeUnmount, ref } from 'vue'
import type { Timers } from '../platform/types'

export const BUBBLE_MS = 750

export interface ChangeBubble {
  id: number
  value: string
  negative: boolean
}

let bubble_counter = 0

export function bubble_text(before: number, now: number): { value: string; negative: boolean } {
  return now < before
    ? { value: `-${before - now}`, negative: true }
    : { value: `+${now - before}`, negative: false }
}

export function use_change_bubbles(timers: Timers) {
  const changes = ref<ChangeBubble[]>([])
  const pending = new Set<number>()

  function add(before: number, now: number): void {
    bubble_counter += 1
    const id = bubble_counter
    changes.value = [...changes.value, { id, ...bubble_text(before, now) }]
    const handle = timers.set(() => {
      pending.delete(handle)
      changes.value = changes.value.filter((c) => c.id !== id)
    }, BUBBLE_MS)
    pending.add(handle)
  }

  onBeforeUnmount(() => pending.forEach((handle) => timers.clear(handle)))
  return { changes, add }
}
