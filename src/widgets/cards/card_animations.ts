// The running animations of one card widget. Ids come from one counter shared by every card on
// screen, so two cards never hand out the same id.
import { onBeforeUnmount, ref } from 'vue'
import type { Timers } from '../../platform/types'

export interface RunningAnimation {
  id: number
  name: string
  duration: number
  params: Record<string, unknown>
}

let animation_counter = 0
function next_animation_id(): number {
  animation_counter += 1
  return animation_counter
}

export function use_card_animations(timers: Timers) {
  const running = ref<RunningAnimation[]>([])
  const pending = new Set<number>()

  function set_animation(name: string, duration: number, params: Record<string, unknown> = {}): void {
    const id = next_animation_id()
    running.value = [...running.value, { id, name, duration, params }]
    const handle = timers.set(() => {
      pending.delete(handle)
      running.value = running.value.filter((a) => a.id !== id)
    }, duration)
    pending.add(handle)
  }

  onBeforeUnmount(() => {
    pending.forEach((handle) => timers.clear(handle))
    pending.clear()
  })

  return { running, set_animation }
}
