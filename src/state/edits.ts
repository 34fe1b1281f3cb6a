// The edit tables over the state records: the only code that assigns state. The run engine builds
// the run's own (its two records, their cards and slots); the store adds the app's and profile's.
import type { AppState, Edits, Settings, UserData, UserState } from './types'
import type { RunEdits, RunState } from './run_types'

export interface EditHooks {
  /** Told when an edit may have moved a card on or off a cell, so the board is worked out again. */
  cards_moved(): void
  /** The object an edit writes through (the reactive view, where views watch them). */
  write_through?<T extends object>(target: T): T
  /** Told after every edit of the run. */
  edited?(): void
  /** Told of a record an edit changed in place (a card, the generation settings). */
  changed_in_place?(target: object): void
}

function assign(target: object, values: object, skip?: string): void {
  for (const key in values) {
    if (key !== skip) (target as Record<string, unknown>)[key] = (values as Record<string, unknown>)[key]
  }
}

export function make_run_edits(state: RunState, hooks: EditHooks): RunEdits {
  const through = hooks.write_through ?? (<T extends object>(target: T) => target)
  const edited = hooks.edited ?? (() => {})
  const in_place = hooks.changed_in_place ?? (() => {})
  return {
    EDIT_GAME_STATE: (values) => {
      assign(through(state.game), values)
      if ('cards' in values) hooks.cards_moved()
      edited()
    },
    EDIT_GAME_CONFIG: (values) => {
      if (state.game.config) {
        assign(through(state.game.config), values)
        in_place(state.game.config)
      }
      edited()
    },
    EDIT_CARD: (values) => {
      assign(through(values.card), values, 'card')
      in_place(values.card)
      if ('location' in values || 'position' in values) hooks.cards_moved()
      edited()
    },
    EDIT_CHARACTER_STATE: (values) => {
      assign(through(state.character), values)
      edited()
    },
    EDIT_INVENTORY_SLOT: (values) => {
      assign(through(values.slot), values, 'slot')
      edited()
    },
  }
}

/** The app's and the profile's edits, over the store's (reactive) records. */
export function make_store_edits(state: { app: AppState; user: UserState }, run: RunEdits): Edits {
  return {
    EDIT_APP_STATE: (values) => assign(state.app, values),
    EDIT_USER_STATE: (values) => assign(state.user, values),
    EDIT_USER_DATA: (values: Partial<UserData>) => assign(state.user.user_data, values),
    EDIT_USER_SETTING: (values: Partial<Settings>) => assign(state.user.user_data.settings, values),
    ...run,
  }
}
