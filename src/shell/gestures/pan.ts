// A small pan and tap recogniser over Pointer Events: start direction, displacement, end.
// Pointer capture keeps the drag when the finger leaves the element; cancel ends it cleanly.
import { dominant_direction } from '../../content/directions'
import type { Direction } from '../../content/types'

/**
 * One press gives either `start`, one or more `move` and then `end`, or a lone `tap`. The
 * distances are measured from the point of the press, not from the previous event.
 */
export interface PanHandlers {
  start?(direction: Direction | null, event: PointerEvent): void
  move?(dx: number, dy: number, event: PointerEvent): void
  end?(dx: number, dy: number, event: PointerEvent): void
  tap?(event: PointerEvent): void
}

/** Movement in pixels before a press becomes a pan rather than a tap. */
export const PAN_THRESHOLD_PX = 8

export function bind_pan(
  el: HTMLElement,
  handlers: PanHandlers,
  options: { vertical_only?: boolean } = {},
): () => void {
  let pointer: number | null = null
  let x0 = 0
  let y0 = 0
  let panning = false

  const down = (event: PointerEvent) => {
    if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    pointer = event.pointerId
    x0 = event.clientX
    y0 = event.clientY
    panning = false
    try {
      el.setPointerCapture(event.pointerId)
    } catch {
      // Capture is a nicety; synthetic pointers may refuse it.
    }
  }
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return
    const dx = event.clientX - x0
    const dy = event.clientY - y0
    if (!panning) {
      const distance = options.vertical_only ? Math.abs(dy) : Math.hypot(dx, dy)
      if (distance < PAN_THRESHOLD_PX) return
      panning = true
      handlers.start?.(dominant_direction(dx, dy), event)
    }
    event.preventDefault()
    handlers.move?.(dx, dy, event)
  }
  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return
    pointer = null
    const dx = event.clientX - x0
    const dy = event.clientY - y0
    if (panning) handlers.end?.(dx, dy, event)
    else if (!cancelled) handlers.tap?.(event)
    panning = false
  }
  const up = (event: PointerEvent) => finish(event, false)
  const cancel = (event: PointerEvent) => finish(event, true)
  const no_menu = (event: Event) => event.preventDefault()

  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('contextmenu', no_menu)
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', up)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('contextmenu', no_menu)
  }
}
