// When the game asks for the phone to be turned: a touch screen held sideways, too low for the
// portrait layout. Tablets held sideways have room for the game; a desktop window is never a phone.
import { BASE_HEIGHT } from './zoom'

export interface ViewShape {
  width: number
  height: number
  /** The main pointer is a finger (CSS `pointer: coarse`). */
  coarse_pointer: boolean
}

export function is_sideways_phone(view: ViewShape): boolean {
  return view.coarse_pointer && view.width > view.height && view.height < BASE_HEIGHT
}
