// What a drag on the board decides: the card it heads for, the mark once it is pulled a quarter of
// a cell, and the move when the finger lifts over a marked card. The picture of the pull (offset,
// scale, nudge) and the gesture's own timing belong to the game screen.
import { step_from } from '../content/directions'
import type { Card, Direction } from '../content/types'
import type { Store } from '../state/types'
import { get_card_by_position } from './board'

/** The share of a cell the character must be pulled before its destination is marked. */
export const MARK_FRACTION = 0.25

/** The board takes drags while no tutorial step shows and no move is under way. */
export function board_takes_drag(s: Store): boolean {
  return s.getters.current_tuto === null && !s.state.character.moving
}

/** A drag starts that way: a sideways one turns the character. Returns the card on the next cell. */
export function begin_drag(s: Store, direction: Direction): Card | null {
  if (direction === 'left' || direction === 'right') s.edit.EDIT_CHARACTER_STATE({ pov: direction })
  return get_card_by_position(s, step_from(s.state.character.position, direction)) ?? null
}

/** The character is pulled `fraction` of a cell towards `card`: past the mark the card is marked. */
export function pull_drag(s: Store, card: Card, fraction: number): void {
  const reached = fraction >= MARK_FRACTION
  if (reached !== (card.pan_over === true)) s.edit.EDIT_CARD({ card, pan_over: reached })
}

/**
 * The finger lifts. Over a marked card the character moves onto it. A drag caught by a tutorial
 * step or a move moves nothing and leaves no mark behind.
 */
export function release_drag(s: Store, card: Card | null): void {
  if (!board_takes_drag(s)) {
    if (card?.pan_over) s.edit.EDIT_CARD({ card, pan_over: false })
    return
  }
  if (card && card.pan_over === true) s.ops.move({ card })
}

/** A drag given up before the finger lifts (the phone turned sideways under it): no move, no mark. */
export function cancel_drag(s: Store, card: Card | null): void {
  if (card?.pan_over) s.edit.EDIT_CARD({ card, pan_over: false })
}
