// The one factory that builds the central store from a platform. The browser, the tests and the
// tools all get their store here; only the platform and the few services passed in differ. The
// run itself is the run engine's: the store makes its records reactive for the views and tells
// the profile, the sounds and the device what the run's events mean.
import { reactive } from 'vue'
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
import { rules_operations } from '../rules/operations'
import { save_game } from '../rules/saved_run'
import { score_operations } from '../score/operations'
import { on_storage_trouble } from '../storage/persist'
import { give_room_with } from '../storage/room'
import { retry_unsaved } from '../storage/unsaved'
import { write_profile_at_once } from '../profile/profile_writer'
import { compact_stored_run } from '../rules/stored_run'
import { drop_seed_stock } from '../score/seed_stock'
import { follow_daily_run } from '../score/daily_course'
import { initial_app_state } from '../state/initial_state'
import { MemoryNavigator } from '../state/memory_navigator'
import { make_store_edits } from '../state/edits'
import { bind_operations, type OperationTable } from '../state/operation_table'
import { app_operations, HEADLESS_STARTUP, type StartupServices } from './app_operations'
import { SilentSoundEngine } from '../state/silent_sound'
import { storage_sync_operations } from './storage_sync'
import { reactive_run } from './reactive_run'
import type { RunClock, RunEvent } from '../state/run_types'
import type { Getters, Navigator, SoundEngine, State, Store } from '../state/types'

export interface StoreOptions {
  sound?: SoundEngine
  nav?: Navigator
  next_tick?: (callback: () => void) => void
  /** What start-up loads and listens to; without it, the store starts as in Node. */
  startup?: StartupServices
}

/** A handle for a delay that waits only for the next tick: it cannot be cleared, and need not be. */
const NEXT_TICK = -1

export function create_store(platform: Platform, options: StoreOptions = {}): Store {
  const next_tick = options.next_tick ?? ((callback) => void platform.timers.set(callback, 0))
  // The run's delays go by the platform's clock; one of no time waits for the screen's next tick.
  const clock: RunClock = {
    now: () => platform.now(),
    set: (callback, ms) => (ms <= 0 ? (next_tick(callback), NEXT_TICK) : platform.timers.set(callback, ms)),
    clear: (handle) => {
      if (handle !== NEXT_TICK) platform.timers.clear(handle)
    },
  }
  const { run, view } = reactive_run(
    {
      clock,
      host: { lang: () => getters.lang },
      random: () => platform.random(),
      // The game screen says when the run shows: its rule watchers follow it only then.
      shown: false,
    },
    true,
  )
  const state: State = reactive({
    app: initial_app_state(),
    user: initial_user_state(),
    game: run.state.game,
    character: run.state.character,
  }) as State
  const run_getters = view.getters

  const getters: Getters = {
    get app() {
      return state.app
    },
    get user() {
      return state.user
    },
    // A visitor who has chosen no language is shown a shared run in the device's.
    get lang() {
      return state.user.user_data.settings.language ?? state.app.guest_language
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
      return run_getters.board
    },
    get board_cells() {
      return run_getters.board_cells
    },
    get free_positions() {
      return run_getters.free_positions
    },
    get remaining_turns() {
      return run_getters.remaining_turns
    },
    get character() {
      return state.character
    },
  }

  const edit = make_store_edits(state, run.edit)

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
    run,
    platform,
    state,
    getters,
    edit,
    ops,
    // The run's own stream while a run is under way, so the service can play it again.
    utils: run.utils,
    sound: options.sound ?? new SilentSoundEngine(),
    nav: options.nav ?? new MemoryNavigator(),
    next_tick,
  }

  // What the run's events mean here: sounds are played, achievements unlocked, a lesson set due
  // when the player has not seen it, and the run written down (and credited once it is over).
  run.on((event: RunEvent) => {
    if (event.type === 'sound') store.sound.play(event.id)
    else if (event.type === 'achievement') store.ops.unlock_achievement({ achievement: event.slug })
    else if (event.type === 'tutorial') store.ops.trigger_tutorial({ trigger: event.trigger })
    else if (event.type === 'saved') {
      save_game(store)
      follow_daily_run(store)
    }
  })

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
