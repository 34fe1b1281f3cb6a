// Whether the board message holds the board still. The greeting of a new run does so only for a
// player who has not made a move yet: a returning player may move through it.
import type { Store } from '../../state/types'

export function message_blocks(s: Store): boolean {
  const message = s.state.game.message
  if (message === null) return false
  const greeting = message.color === 'green'
  return !(greeting && s.state.user.user_data.tutos['first-move'] === true)
}
