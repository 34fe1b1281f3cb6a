// The drag as the board draws it: the recogniser's start direction and displacements in, the
// character's offset and scale out. What the drag decides (its destination, the mark, the move on
// release) is the rules' (`store.ops`); this keeps the picture and the gesture's timing.
import type { Card, Direction } from '../../content/types'
import type { Store } from '../../state/types'

/** A release re-arms the board for the next drag this long after. */
export const REARM_DELAY_MS = 250
const NUDGE_PX = 4

export interface DragView {
  /** The character follows the finger without easing. */
  dragging: boolean
  axis: 'x' | 'y'
  offset: number
  scale: number
}

export interface BoardDrag {
  readonly view: DragView
  readonly direction: Direction | null
  readonly destination_card: Card | null
  readonly allow: boolean
  readonly active: boolean
  start(direction: Direction | null): void
  /** dx, dy: the finger's displacement since the start; size: the character rectangle's width and height. */
  move(dx: number, dy: number, size: { width: number; height: number }): void
  end(): void
  /** Gives the drag up: the finger's release then moves nothing. */
  cancel(): void
}

const SIGN: Record<Direction, number> = { up: -1, left: -1, down: 1, right: 1 }

export function create_board_drag(
  s: Store,
  view: DragView = { dragging: false, axis: 'y', offset: 0, scale: 1 },
): BoardDrag {
  let allow = true
  let active = false
  let direction: Direction | null = null
  let last_direction: Direction = 'down'
  let destination_card: Card | null = null

  /** The picture back at rest and the board re-armed; the card the drag headed for (undefined: no drag). */
  function stop(): Card | null | undefined {
    if (!active) return undefined
    view.dragging = false
    view.offset = 0
    view.scale = 1
    active = false
    s.platform.timers.set(() => (allow = true), REARM_DELAY_MS)
    const card = destination_card
    destination_card = null
    return card
  }

  return {
    view,
    get direction() {
      return direction
    },
    get destination_card() {
      return destination_card
    },
    get allow() {
      return allow
    },
    get active() {
      return active
    },
    start(start_direction) {
      if (!s.ops.board_takes_drag() || active || !allow) return
      allow = false
      active = true
      // Without a clear direction the picture nudges the way the previous drag went.
      const way = start_direction ?? last_direction
      last_direction = way
      destination_card = start_direction ? s.ops.begin_drag(start_direction) : null
      direction = way
      view.dragging = true
      view.axis = way === 'left' || way === 'right' ? 'x' : 'y'
      view.offset = 0
      view.scale = 1
    },
    move(dx, dy, rect) {
      if (!active || !s.ops.board_takes_drag() || !direction) return
      const horizontal = direction === 'left' || direction === 'right'
      const size = Math.round(horizontal ? rect.width : rect.height)
      const sign = SIGN[direction]
      if (!destination_card || size <= 0) {
        view.offset = NUDGE_PX * sign
        view.scale = 1
        return
      }
      const along = (horizontal ? dx : dy) * sign
      const offset = Math.min(Math.max(along, 0), size) * sign
      view.offset = offset
      view.scale = Math.min(Math.max(1 + Math.abs(offset) / (6 * size), 1), 1.4)
      s.ops.pull_drag(destination_card, Math.abs(offset) / size)
    },
    end() {
      // A drag that ends while a tutorial step or a move holds the board moves nothing, but it
      // still ends: otherwise the board would never take another drag.
      const card = stop()
      if (card !== undefined) s.ops.release_drag(card)
    },
    cancel() {
      const card = stop()
      if (card !== undefined) s.ops.cancel_drag(card)
    },
  }
}
