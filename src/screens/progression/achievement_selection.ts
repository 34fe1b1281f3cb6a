// The achievement box of the progression screen. One tap both selects an achievement and reaches
// the screen behind it; the short guard after each selection keeps the screen's "close" from
// undoing the selection made by the same tap.
import { ref } from 'vue'
import type { Achievement } from '../../content/types'
import type { Store } from '../../state/types'

export const SELECTION_GUARD_MS = 100

export function use_achievement_selection(store: Store) {
  const selected_achievement = ref<Achievement | null>(null)
  const just_selected = ref(false)
  let timer: number | null = null

  function select_achievement(achievement: Achievement | null) {
    if (just_selected.value) return
    just_selected.value = true
    if (achievement) store.sound.play('button')
    selected_achievement.value = achievement
    timer = store.platform.timers.set(() => {
      timer = null
      just_selected.value = false
    }, SELECTION_GUARD_MS)
  }

  function dispose() {
    if (timer !== null) store.platform.timers.clear(timer)
  }

  return { selected_achievement, just_selected, select_achievement, dispose }
}
