// The board's drag handling, independent of any DOM: the view feeds it the recogniser's start
// direction and displacements and draws the character from `view`.
import type { Card } from '../content/types'
import type { Store } from '../state/types'
import { get_card_by_position } from './board'

export type Direction = 'up' | 'down' | 'left' | 'right'

export const REARM_DELAY_MS = 250
export const MARK_FRACTION = 0.25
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
}

const SIGN: Record<Direction, number> = { up: -1, left: -1, down: 1, right: 1 }
const STEP: Record<Direction, { x: number; y: number }> = {
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
}

export function create_board_drag(
  s: Store,
  view: DragView = { dragging: false, axis: 'y', offset: 0, scale: 1 },
): BoardDrag {
  let allow = true
  let active = false
  let direction: Direction | null = null
  let last_direction: Direction = 'down'
  let destination_card: Card | null = null

  const may_act = () => s.getters.current_tuto === null && active && !s.state.character.moving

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
      if (s.getters.current_tuto !== null || active || !allow || s.state.character.moving) return
      allow = false
      active = true
      destination_card = null
      // Without a clear direction the picture nudges the way the previous drag went.
      const way = start_direction ?? last_direction
      last_direction = way
      if (start_direction) {
        const { x, y } = s.state.character.position
        const step = STEP[start_direction]
        destination_card = get_card_by_position(s, { x: x + step.x, y: y + step.y }) ?? null
        if (start_direction === 'left' || start_direction === 'right') {
          s.edit.EDIT_CHARACTER_STATE({ pov: start_direction })
        }
      }
      direction = way
      view.dragging = true
      view.axis = way === 'left' || way === 'right' ? 'x' : 'y'
      view.offset = 0
      view.scale = 1
    },
    move(dx, dy, rect) {
      if (!may_act() || !direction) return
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
      const reached = Math.abs(offset) / size >= MARK_FRACTION
      if (reached && destination_card.pan_over !== true)
        s.edit.EDIT_CARD({ card: destination_card, pan_over: true })
      else if (!reached && destination_card.pan_over === true)
        s.edit.EDIT_CARD({ card: destination_card, pan_over: false })
    },
    end() {
      if (!active) return
      // A drag that ends while a tutorial step or a move holds the board moves nothing, but it
      // still ends: otherwise the board would never take another drag.
      const acts = may_act()
      view.dragging = false
      view.offset = 0
      view.scale = 1
      active = false
      s.platform.timers.set(() => (allow = true), REARM_DELAY_MS)
      const card = destination_card
      destination_card = null
      if (!acts) {
        if (card?.pan_over) s.edit.EDIT_CARD({ card, pan_over: false })
        return
      }
      if (card && card.pan_over === true) s.ops.move({ card })
    },
  }
}
