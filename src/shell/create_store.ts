// The one factory that builds the central store from a platform. The browser, the tests and the
// tools all get their store here; only the platform and the few services passed in differ.
import { computed, reactive, shallowRef, toRaw } from 'vue'
import { item_cards } from '../content/cards'
import type { Platform } from '../platform/types'
import { initial_user_state } from '../profile/defaults'
import {
  characters,
  current_tuto,
  known_cards,
  locked_achievements,
  progression_percent,
} from '../profile/getters'
import { profile_operations } from '../profile/operations'
import { board_cards, cell_index, free_cells } from '../rules/board'
import { rules_operations } from '../rules/operations'
import { run_chance } from '../rules/run_record'
import { make_utils } from '../rules/utils'
import { score_operations } from '../score/operations'
import { on_storage_trouble } from '../storage/persist'
import { give_room_with } from '../storage/room'
import { retry_unsaved } from '../storage/unsaved'
import { write_profile_at_once } from '../profile/profile_writer'
import { compact_stored_run } from '../rules/stored_run'
import { drop_seed_stock } from '../score/seed_stock'
import { initial_app_state, initial_character_state, initial_game_state } from '../state/initial_state'
import { MemoryNavigator } from '../state/memory_navigator'
import { make_edits } from '../state/edits'
import { bind_operations, type OperationTable } from '../state/operation_table'
import { app_operations, HEADLESS_STARTUP, type StartupServices } from './app_operations'
import { SilentSoundEngine } from '../state/silent_sound'
import { storage_sync_operations } from './storage_sync'
import type { Card } from '../content/types'
import type { Getters, Navigator, SoundEngine, State, Store } from '../state/types'

export interface StoreOptions {
  sound?: SoundEngine
  nav?: Navigator
  next_tick?: (callback: () => void) => void
  /** What start-up loads and listens to; without it, the store starts as in Node. */
  startup?: StartupServices
}

export function create_store(platform: Platform, options: StoreOptions = {}): Store {
  const state: State = reactive({
    app: initial_app_state(),
    user: initial_user_state(),
    game: initial_game_state(),
    character: initial_character_state(),
  }) as State

  // The board follows a counter that the edits moving cards on or off cells bump, rather than a
  // dependency on two fields of every card: a move then costs a few reactive reads, not hundreds.
  // Views still get the reactive cards, so they follow each card's own changes.
  const cards_version = shallowRef(0)
  const raw_board = computed(() => {
    void cards_version.value
    return board_cards(toRaw(state.game.cards))
  })
  const board = computed(() => raw_board.value.map((card) => reactive(card) as Card))
  // Cells hold the same reactive cards as the board; positions are read from the plain cards.
  const board_cells = computed(() => cell_index(board.value, (card) => toRaw(card).position))
  const free_positions = computed(() => free_cells(board_cells.value, state.character.position))
  const getters: Getters = {
    get app() {
      return state.app
    },
    get user() {
      return state.user
    },
    get lang() {
      return state.user.user_data.settings.language
    },
    get current_tuto() {
      return current_tuto(state.user)
    },
    get characters() {
      return characters(state.user, state.app)
    },
    get unlocked_cards() {
      return known_cards(state.user)
    },
    get unlocked_characters() {
      return characters(state.user, state.app)
        .filter((c) => !c.progression.locked)
        .map((c) => c.slug)
    },
    get progression_percent() {
      return progression_percent(state.user)
    },
    get locked_achievements() {
      return locked_achievements(state.user)
    },
    get item_cards() {
      return item_cards()
    },
    get game() {
      return state.game
    },
    get board() {
      return board.value
    },
    get board_cells() {
      return board_cells.value
    },
    get free_positions() {
      return free_positions.value
    },
    get remaining_turns() {
      const config = state.game.config
      if (!config || board.value.length === 0) return 0
      return config.nb_empty_to_draw - free_positions.value.length
    },
    get character() {
      return state.character
    },
  }

  const edit = make_edits(state, {
    cards_moved: () => void cards_version.value++,
    // Writing through the card's reactive view keeps views in step even when a caller holds the
    // plain object (the same card either way).
    write_through: (target) => reactive(target) as typeof target,
  })

  // Every operation is installed: the compiler refuses the table if one is missing.
  const table = {
    ...rules_operations,
    ...profile_operations,
    ...score_operations,
    ...storage_sync_operations,
    ...app_operations(options.startup ?? HEADLESS_STARTUP),
  } satisfies OperationTable
  const ops = bind_operations(() => store, table)
  const store: Store = {
    platform,
    state,
    getters,
    edit,
    ops,
    // The run's own stream while a run is under way, so the service can play it again.
    utils: make_utils(() => run_chance(store), toRaw),
    sound: options.sound ?? new SilentSoundEngine(),
    nav: options.nav ?? new MemoryNavigator(),
    next_tick: options.next_tick ?? ((callback) => void platform.timers.set(callback, 0)),
  }

  // The player hears once that progress cannot be kept here, at the first failure of the storage.
  on_storage_trouble(platform, () => edit.EDIT_APP_STATE({ storage_notice: true }))
  // Storage full: what can be rebuilt makes room for what the player earned, the cheapest first.
  give_room_with(platform, () => compact_stored_run(store))
  give_room_with(platform, () => drop_seed_stock(store))
  // The page may be gone before the lock is granted or the next retry comes: all of it now.
  platform.on_page_hide?.(() => {
    write_profile_at_once(store)
    retry_unsaved(platform)
  })
  return store
}
