// A store over plain records, for runs played with no view at all: the score service's replays
// and the replay tool. It has the game store's getters and edits over the same board queries, the
// rules' own operations, a clock that moves only when told, and the rule watchers run by hand
// after each step, as the game's reactivity runs them once the step has finished.
import type { Card } from '../../content/types'
import type { Platform } from '../../platform/types'
import { VirtualTimers } from '../../platform/virtual_timers'
import { initial_app_state, initial_character_state, initial_game_state } from '../../state/initial_state'
import { MemoryNavigator } from '../../state/memory_navigator'
import { make_edits } from '../../state/edits'
import type { Getters, Operations, SoundEngine, State, Store, UserData, WatchFn } from '../../state/types'
import { board_cards, cell_index, free_cells } from '../board'
import { rules_operations } from '../operations'
import { make_utils } from '../utils'
import { install_rule_watchers } from '../watchers'

// Replays keep nothing of what they would play (the test engine records every request).
const silent: SoundEngine = { init() {}, play() {}, stop() {}, update() {}, muteAll() {} }

/** After this many rounds of watchers reacting to each other, the run is taken as never settling. */
const MAX_WATCH_ROUNDS = 1000
const MAX_TIMERS_PER_STEP = 10_000

export interface PlainRun {
  store: Store
  clock: VirtualTimers
  /** Every score the run credited when it was saved dead, in order (the game credits the first). */
  credited: number[]
  /** Runs the watchers until nothing they watch changes. */
  settle_watchers(): void
  /** Lets every pending delay of the run happen, in time order, each followed by the watchers. */
  settle(): void
}

function profile_of(items: readonly string[], tutorial: boolean): UserData {
  return {
    version: 0.32,
    settings: { language: 'english', musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: tutorial ? 'init-game' : null,
    tutos: {},
    gold: 0,
    unlocked_cards: [...items],
    unlocked_achievements: [],
    characters: {},
  }
}

/** Two watched values alike: arrays by their items, as the rule watchers read them, others by identity. */
function same(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return Object.is(a, b)
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]))
}

/** Watchers that run when told to, comparing each watched value with the one they last saw. */
function manual_watch(): { watch: WatchFn; flush(): void } {
  type Watcher = { source: () => unknown; callback: (now: unknown, before: unknown) => void; last: unknown }
  const watchers: Watcher[] = []
  return {
    watch(source, callback) {
      const entry = { source, callback, last: source() } as Watcher
      watchers.push(entry)
      return () => void watchers.splice(watchers.indexOf(entry), 1)
    },
    flush() {
      for (let round = 0; round < MAX_WATCH_ROUNDS; round++) {
        let changed = false
        for (const entry of watchers) {
          const now = entry.source()
          if (same(now, entry.last)) continue
          const before = entry.last
          entry.last = now
          changed = true
          entry.callback(now, before)
        }
        if (!changed) return
      }
      throw new Error('the rule watchers never settled')
    },
  }
}

export function plain_run_store(options: {
  random: () => number
  items: readonly string[]
  tutorial: boolean
}): PlainRun {
  const clock = new VirtualTimers()
  const state: State = {
    app: initial_app_state(),
    user: { user_data: profile_of(options.items, options.tutorial), current_tuto_step: 0 },
    game: initial_game_state(),
    character: initial_character_state(),
  }

  // The board is worked out again only when an edit may have moved a card on or off a cell.
  let cards_version = 0
  let board_cache: { version: number; cards: Card[]; cells: (Card | undefined)[] } | null = null
  const board = () => {
    if (board_cache?.version !== cards_version) {
      const cards = board_cards(state.game.cards)
      board_cache = { version: cards_version, cards, cells: cell_index(cards) }
    }
    return board_cache
  }
  const getters: Getters = {
    app: state.app,
    user: state.user,
    lang: 'english',
    current_tuto: null,
    characters: [],
    get unlocked_cards() {
      return state.user.user_data.unlocked_cards
    },
    unlocked_characters: [],
    progression_percent: 0,
    locked_achievements: [],
    item_cards: [],
    get game() {
      return state.game
    },
    get board() {
      return board().cards
    },
    get board_cells() {
      return board().cells
    },
    get free_positions() {
      return free_cells(board().cells, state.character.position)
    },
    get remaining_turns() {
      const config = state.game.config
      const { cards, cells } = board()
      if (!config || cards.length === 0) return 0
      return config.nb_empty_to_draw - free_cells(cells, state.character.position).length
    },
    get character() {
      return state.character
    },
  }

  const edit = make_edits(state, { cards_moved: () => void cards_version++ })

  const platform: Platform = {
    storage: { get: () => null, set: () => {}, remove: () => {} },
    // The device's chance makes a new run's seed; the replay's draws all come from `options.random`.
    random: () => 0.5,
    now: clock.now,
    timers: clock,
    console: { log() {}, error() {} },
    alert() {},
    http: {
      get: async () => ({ status: 0, body: null }),
      postForm: async () => ({ status: 0, body: null }),
    },
    audio: {
      setMasterVolume() {},
      load: () => ({
        play: () => undefined,
        stop() {},
        fade() {},
        volume: () => 0,
        setVolume() {},
        setLoop() {},
      }),
      onceUnlocked() {},
      resume() {},
    },
    openLink() {},
    install: {
      installed: () => false,
      ios_safari: () => false,
      can_prompt: () => false,
      prompt: async () => false,
      watch: () => () => {},
    },
    persistence: { persisted: async () => null, persist: async () => false, may_evict: () => false },
    files: { save() {}, pick: async () => null },
  }

  const credited: number[] = []
  const ops = {} as Operations
  const store: Store = {
    platform,
    state,
    getters,
    edit,
    ops,
    utils: make_utils(options.random),
    sound: silent,
    nav: new MemoryNavigator(),
    next_tick: (callback) => void clock.set(callback, 0),
  }
  const stubs: Partial<Operations> = {
    // Nothing of a replay is kept, so a save only does what a dead run's save does: credit it.
    save_game() {
      const c = state.character
      if ((c.life ?? 1) <= 0) credited.push(c.gold)
    },
    unlock_achievement() {},
    save_user() {},
    load_user() {},
    save_score() {},
    flush_outbox: async () => {},
    stock_seeds: async () => {},
  }
  for (const [name, fn] of Object.entries(rules_operations)) {
    ;(ops as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      (fn as (s: Store, ...a: unknown[]) => unknown)(store, ...args)
  }
  Object.assign(ops, stubs)

  const watching = manual_watch()
  install_rule_watchers(store, watching.watch)
  const settle = () => {
    watching.flush()
    for (let fired = 0; clock.fire_next(); fired++) {
      if (fired >= MAX_TIMERS_PER_STEP) throw new Error('the run kept setting delays')
      watching.flush()
    }
  }
  return { store, clock, credited, settle_watchers: watching.flush, settle }
}
