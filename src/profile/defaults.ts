// The profile a new player starts with.
import { copy_of } from '../content/copy'
import type { UserData, UserState } from '../state/types'

export const PROFILE_VERSION = 0.32
/** Totals stay far below where numbers stop printing as digits. */
export const MAX_PROFILE_GOLD = 999_999_999
/** Credited run ids kept: enough to recognise every run that could still come back (the saved one, the outbox's). */
export const CREDITED_RUNS_KEPT = 50

const DEFAULT_USER_DATA: UserData = {
  version: PROFILE_VERSION,
  settings: { language: null, musics: 'on', sounds: 'on' },
  gain_tuto_gold: false,
  tuto_trigger: 'init-game',
  tutos: {
    'init-game': false,
    'second-move': false,
    'draw-item': false,
    combo: false,
    home: false,
    collection: false,
  },
  gold: 0,
  unlocked_cards: [],
  unlocked_achievements: [],
  characters: {
    sam: { gold: 0, best: 0 },
    louis: { gold: 0, best: 0 },
    clem: { gold: 0, best: 0 },
    lea: { gold: 0, best: 0 },
    chris: { gold: 0, best: 0 },
  },
}

export function default_user_data(): UserData {
  // The template holds nested objects and lists; handed out directly, they would be shared by
  // every profile built from it.
  return copy_of(DEFAULT_USER_DATA)
}

export function initial_user_state(): UserState {
  return { user_data: default_user_data(), current_tuto_step: 0 }
}
