// The player's first gesture on the page: the moment browsers let audio start.
const GESTURES = ['pointerup', 'touchend', 'keydown'] as const

export function on_first_gesture(callback: () => void): void {
  const fire = () => {
    for (const type of GESTURES) document.removeEventListener(type, fire, true)
    callback()
  }
  for (const type of GESTURES) document.addEventListener(type, fire, { capture: true, passive: true })
}
