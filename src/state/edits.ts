// The edit table over the state records: the only code that assigns state. The game's reactive
// store and the replay's plain one build theirs here and differ only in two hooks.
import type { Edits, State } from './types'

export interface EditHooks {
  /** Told when an edit may have moved a card on or off a cell, so the board is worked out again. */
  cards_moved(): void
  /** The object a card or slot edit writes through (the reactive view, where views watch them). */
  write_through?<T extends object>(target: T): T
}

function assign(target: object, values: object, skip?: string): void {
  for (const key in values) {
    if (key !== skip) (target as Record<string, unknown>)[key] = (values as Record<string, unknown>)[key]
  }
}

export function make_edits(state: State, hooks: EditHooks): Edits {
  const through = hooks.write_through ?? (<T extends object>(target: T) => target)
  return {
    EDIT_APP_STATE: (values) => assign(state.app, values),
    EDIT_USER_STATE: (values) => assign(state.user, values),
    EDIT_USER_DATA: (values) => assign(state.user.user_data, values),
    EDIT_USER_SETTING: (values) => assign(state.user.user_data.settings, values),
    EDIT_GAME_STATE: (values) => {
      assign(state.game, values)
      if ('cards' in values) hooks.cards_moved()
    },
    EDIT_GAME_CONFIG: (values) => {
      if (state.game.config) assign(state.game.config, values)
    },
    EDIT_CARD: (values) => {
      assign(through(values.card), values, 'card')
      if ('location' in values || 'position' in values) hooks.cards_moved()
    },
    EDIT_CHARACTER_STATE: (values) => assign(state.character, values),
    EDIT_INVENTORY_SLOT: (values) => assign(through(values.slot), values, 'slot'),
  }
}
