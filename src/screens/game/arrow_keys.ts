// The arrow keys on a desktop: each press plays one full drag in its direction.
import { DIRECTION_STEPS } from '../../content/directions'
import type { Direction } from '../../content/types'
import type { BoardDrag } from './board_drag'
import { message_blocks } from './message_blocks'
import type { Store } from '../../state/types'

const KEY_DIRECTIONS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>

/** The direction an arrow key names, whatever modifiers are held with it; none for other keys. */
export function key_direction(key: string): Direction | null {
  return KEY_DIRECTIONS[key] ?? null
}

/** The drag direction of a key press; none for other keys and for any chord with a modifier. */
export function arrow_direction(event: KeyPress): Direction | null {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null
  return key_direction(event.key)
}

/**
 * The keys obey what the screen's layers enforce on touches: no move under a panel, the card
 * viewer, a board message or during a move. The drag itself still refuses tutorial steps.
 */
export function keys_allowed(s: Store): boolean {
  const { game, character, app } = s.state
  return (
    game.status === 'running' &&
    !message_blocks(s) &&
    !character.moving &&
    !character.stucked &&
    app.card_viewer === null
  )
}

/** Start, pull by one whole cell, release: exactly what a finger does when it drags all the way. */
export function full_drag(
  drag: BoardDrag,
  direction: Direction,
  cell: { width: number; height: number },
): void {
  drag.start(direction)
  const step = DIRECTION_STEPS[direction]
  drag.move(step.x * cell.width, step.y * cell.height, cell)
  drag.end()
}
