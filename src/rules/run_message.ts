// The board's messages as the rules set them: the text in the player's language, and an event that
// names it by its key, for a view that shows the run somewhere else.
import { translate } from '../content/texts'
import type { BoardMessage, RunContext, RunMessageKey } from '../state/run_types'

export function message_of(r: Pick<RunContext, 'getters'>, key: RunMessageKey, color: BoardMessage['color']) {
  return { text: translate(r.getters.lang, key), color }
}

export function set_message(r: RunContext, key: RunMessageKey, color: BoardMessage['color']): void {
  r.edit.EDIT_GAME_STATE({ message: message_of(r, key, color) })
  r.emit({ type: 'message', key, color })
}
