// v-touch-prevent on a screen's root: no pinch zoom, no double-tap zoom, no selection or callout.
// The view's own controls still get their taps; only the platform's reactions are suppressed.
import type { Directive } from 'vue'

const cleanups = new WeakMap<HTMLElement, () => void>()

export const touch_prevent: Directive<HTMLElement> = {
  mounted(el) {
    el.classList.add('touch-prevent')
    const block_pinch = (event: TouchEvent) => {
      if (event.touches.length > 1) event.preventDefault()
    }
    const block_gesture = (event: Event) => event.preventDefault()
    el.addEventListener('touchmove', block_pinch, { passive: false })
    el.addEventListener('gesturestart', block_gesture)
    el.addEventListener('dblclick', block_gesture)
    el.addEventListener('contextmenu', block_gesture)
    cleanups.set(el, () => {
      el.removeEventListener('touchmove', block_pinch)
      el.removeEventListener('gesturestart', block_gesture)
      el.removeEventListener('dblclick', block_gesture)
      el.removeEventListener('contextmenu', block_gesture)
    })
  },
  unmounted(el) {
    cleanups.get(el)?.()
    cleanups.delete(el)
  },
}
