// The run's shapes: its two records, the actions a player takes in it, what the run engine answers,
// and the engine's own interface. Only types live here, so every headless folder may import them.
import type {
  AchievementSlug,
  Card,
  CharacterSlug,
  CharacterTexts,
  Direction,
  GameConfig,
  Language,
  Position,
  SoundId,
  TutorialTrigger,
} from '../content/types'

// ---------- game ----------
export type GameStatus = 'stopped' | 'running' | 'drawing' | 'paused' | 'ended'

export interface BoardMessage {
  text: string
  color: 'green' | 'red'
}

export interface GameState {
  id: string | null
  status: GameStatus
  cards: Card[]
  card_animation: boolean
  config: GameConfig | null
  dragging_item_slot: null
  message: BoardMessage | null
  anim_end: boolean
  ranking: number | null
}

// ---------- character ----------
export interface GoldFrom {
  gold_cards: number
  combos: number
  items: number
  chests: number
  loses: number
}

export interface InventorySlot {
  id: 'inventory-1' | 'inventory-2' | 'inventory-3'
  card: Card | null
}

export interface HitAnimation {
  name: 'hit' | 'dodge'
  time: number
}

export interface CharacterState {
  type: 'character'
  value: null
  pov: Extract<Direction, 'left' | 'right'>
  position: Position
  gold: number
  gold_from: GoldFrom
  combo: number
  animation: HitAnimation | null
  inventory: InventorySlot[]
  moves: number
  stucked: boolean
  moving: boolean
  /** The face the die stopped on, until its damage is dealt; null when no roll is pending. */
  dice_result: number | null
  // Laid over from the roster when a run starts.
  slug?: CharacterSlug
  life?: number
  life_max?: number
  shield?: number
  dodge_chance?: number
  dodge_chance_on_death?: number
  limited_view?: boolean
  starts?: Position[]
  french?: CharacterTexts
  english?: CharacterTexts
}

// ---------- chance and copying ----------
export interface Weighted {
  probability: number
}

export interface Utils {
  uniqid(prefix?: string): string
  random(max: number, min?: number): number
  sample_by_probability<T extends Weighted>(list: readonly T[]): T | false
  sample<T>(list: readonly T[]): T | undefined
  clone<T>(value: T): T
  /** The plain object behind a reactive view, for reading or serialising without copying. */
  plain<T>(value: T): T
  shuffle<T>(list: readonly T[]): T[]
  shuffle_property<T extends object, K extends keyof T>(list: T[], property: K): T[]
}

/** The run's two records, as the store holds them under `game` and `character`. */
export interface RunState {
  game: GameState
  character: CharacterState
}

// ---------- actions and what the engine answers ----------

/** One thing the player does in a run: what the action log keeps, and what the engine plays. */
export type RunAction =
  | { kind: 'move'; direction: Direction }
  | { kind: 'item'; slot: 1 | 2 | 3 }
  | { kind: 'sacrifice' }
  | { kind: 'pay' }
  | { kind: 'roll' }
  | { kind: 'stop'; turns: number }

/** Why the engine refused an action; the state is then exactly as it was. */
export type Refusal =
  | 'no run under way'
  | 'action after death'
  | 'move off the board'
  | 'move onto an empty cell'
  | 'move to a card that is not a neighbour'
  | 'move during the move lock'
  | 'empty item slot'
  | 'stuck choice while not stuck'
  | 'stuck choice already made'
  | 'stuck choice while the die rolls'
  | 'die stopped without a roll'
  | 'die turns out of range'
  | 'die stopped before its first turn'

/** The board messages the rules set, by their text key. */
export type RunMessageKey = 'lets_go' | 'no_possible_moves' | 'you_are_dead'

/**
 * What a step of the run brought that a view or a host needs beyond the state: plain data, so the
 * service can send the events of one action to a browser, which applies them as its own.
 */
export type RunEvent =
  | { type: 'sound'; id: SoundId }
  | { type: 'message'; key: RunMessageKey; color: BoardMessage['color'] }
  | { type: 'achievement'; slug: AchievementSlug }
  /** A lesson is due, unless the player has seen it: the host decides. */
  | { type: 'tutorial'; trigger: TutorialTrigger }
  /** A roll of the die began; its faces follow from this draw and the turns they make. */
  | { type: 'rolled'; die: number }
  /** The run reached a moment it is kept at (the host writes it down, and credits it when dead). */
  | { type: 'saved' }
  | { type: 'died' }
  | { type: 'ended'; score: number }
  /** A streak of kills ended and paid its reward: told apart from what the card stepped on gave. */
  | { type: 'combo_paid'; length: number; reward: number }

export type ActOutcome = { ok: true; events: RunEvent[] } | { ok: false; reason: Refusal }

// ---------- delays ----------

/** The run's delays, by name: each kind's length and handler are the engine's, looked up by name. */
export type TimerKind =
  | 'first_board'
  | 'lets_go'
  | 'move_lock'
  | 'stuck_pause'
  | 'dice_result'
  | 'death'
  | 'shovel_still'
  | 'die_turning'

export interface PendingTimer {
  kind: TimerKind
  /** When it fires, on the engine's clock; null while it waits for a held run to be released. */
  due: number | null
  /** It waits while the run is held (paused, or off the game screen), and then starts over. */
  holdable: boolean
}

/** The engine's clock: the platform's in the browser, one that moves only when told elsewhere. */
export interface RunClock {
  now(): number
  set(callback: () => void, ms: number): number
  clear(handle: number): void
}

// ---------- chance ----------

/** Where a chance source stands, as plain data; its `kind` names the source that reads it back. */
export interface ChanceSnapshot {
  kind: string
  [field: string]: string | number | boolean | null
}

/** The run's chance: uniform reals in [0, 1), and a state from which the same reals follow again. */
export interface ChanceSource {
  next(): number
  state(): ChanceSnapshot
}

/** Builds a source back from its state; null when the state is not one it reads. */
export type ChanceReader = (state: ChanceSnapshot) => ChanceSource | null

// ---------- what a run keeps ----------

/** What the run started with and whether its score can still be checked. */
export interface RunRecord {
  /** The service's seed token; null for a seed of the device's own, or a run that can no longer be checked. */
  token: string | null
  /** The items the run draws from: those bought when it began, in the profile's order. */
  items: string[]
  /** The tutorial run draws its first board with the default settings. */
  tutorial: boolean
  /**
   * A run dealt by the score service: the die's face is drawn from the run's chance when it
   * stops (the turns the player saw are only its picture), and a stop needs one turn of the die.
   */
  dealt?: boolean
}

/** The run in play, as plain data: restored anywhere, the run plays on exactly from it. */
export interface RunSnapshot {
  format: 1
  /** The engine's clock when it was taken; due times are on that clock. */
  now: number
  game: GameState
  character: CharacterState
  /** Null for a run set up by hand (tests, tools), whose chance is the host's. */
  chance: ChanceSnapshot | null
  token: string | null
  items: string[]
  tutorial: boolean
  /** A run dealt by the score service (see `RunRecord.dealt`). */
  dealt?: boolean
  /** The action log, written as the score service reads it. */
  log: string
  /** The draw of the die rolling now; null when none rolls. */
  die: number | null
  held: boolean
  timers: PendingTimer[]
}

/** The saved run's `proof` on the device: the seeded stream, the items, the tutorial flag and the log. */
export interface SavedProof {
  token?: string
  seed: string
  stream: string
  items: string[]
  tutorial: boolean
  log: string
}

/** A saved run whose records are whole (see `usable_run`). */
export interface StoredRun {
  game: GameState
  character: CharacterState & { slug: string; life: number }
}

// ---------- the engine ----------

export interface RunGetters {
  /** The cards on the board, in list order. */
  board: Card[]
  /** The board card on each cell, indexed y × 4 + x. */
  board_cells: (Card | undefined)[]
  free_positions: Position[]
  remaining_turns: number
  lang: Language | null
}

export interface RunEdits {
  EDIT_GAME_STATE(values: Partial<GameState>): void
  EDIT_GAME_CONFIG(values: Partial<GameConfig>): void
  EDIT_CARD(values: Partial<Card> & { card: Card }): void
  EDIT_CHARACTER_STATE(values: Partial<CharacterState>): void
  EDIT_INVENTORY_SLOT(values: Partial<InventorySlot> & { slot: InventorySlot }): void
}

/** The rules' view of the run they act on: its state, queries, edits, chance, clock and outlets. */
export interface RunContext {
  readonly state: RunState
  readonly getters: RunGetters
  readonly edit: RunEdits
  readonly utils: Utils
  readonly record: RunRecord
  now(): number
  emit(event: RunEvent): void
  play(id: SoundId): void
  unlock(slug: AchievementSlug): void
  /** Starts a delay of that kind. */
  later(kind: TimerKind): void
  /** The run reached a moment it is kept at. */
  save(): void
}

/** What the host tells the engine: the player's language, for the board's messages. */
export interface RunHost {
  lang(): Language | null
}

export interface RunStart {
  character: CharacterSlug | string
  chance: ChanceSource
  items: readonly string[]
  tutorial: boolean
  token?: string | null
  dealt?: boolean
}

export interface RunEngine {
  /** The run's records, plain: the store wraps them for its views. */
  readonly state: RunState
  readonly getters: RunGetters
  readonly edit: RunEdits
  readonly utils: Utils
  readonly record: Readonly<RunRecord>
  readonly log: readonly RunAction[]
  /** The draw of the die rolling now; null when none rolls. */
  readonly rolling_die: number | null
  /** Changes with every run put in memory: a view's delay set for one run does nothing to the next. */
  readonly epoch: number
  /**
   * Where the run stands in time: the engine's clock, and how many of its delays are pending. An
   * action played while one is pending is kept with its time, so the run can be played back exactly.
   */
  readonly timing: { now: number; pending: number }

  /** A new run of that character, its first board a tick later; false for a character the roster lacks. */
  start(setup: RunStart): boolean
  /** A run taken back from the device, held until its screen shows it, checked for being stuck at once. */
  load_saved(run: StoredRun, proof: unknown, fallback: { items: readonly string[] }): void
  /** The run is cleared for the next one (nothing happens while none is set up). */
  clear(): void
  /** No run at all any more (another window removed it). */
  reset(): void

  /** Why the action cannot be played where the run stands, or null when it can. */
  refusal(action: RunAction): Refusal | null
  act(action: RunAction): ActOutcome
  /** Work on the run outside the actions (pausing, the end panel, tests), taken as one step. */
  step<T>(work: (r: RunContext) => T): T
  /** Time passes on an engine with a clock of its own; the delays due fire in order. */
  advance(ms: number): RunEvent[]
  /** Every pending delay fires in time order, as a replay lets them pass between actions. */
  run_out(): RunEvent[]
  /**
   * An engine with a clock of its own is brought to `now`: time moves there, and delays due by
   * `now + lenience` fire too, the clock then standing at the last of them. The clock never runs
   * more than `lenience` ahead of `now`, however many calls follow one another.
   */
  catch_up(now: number, lenience: number): RunEvent[]
  /**
   * The mirror of a run dealt elsewhere takes that run as it stands there (a public snapshot,
   * without chance): records, the die, and the delays it may run itself; the rest are the other
   * side's, listed by `awaited`. The same run keeps its epoch, so the views' delays go on.
   */
  mirror(snapshot: RunSnapshot): void
  /** The delays the mirrored run waits on at the other side, with their due times on this clock. */
  readonly awaited: readonly PendingTimer[]
  /** The mirrored run shows the move at once: the character steps there until the answer lands. */
  preview_move(direction: Direction): void
  /**
   * The mirrored run goes on here with a chance of this side's: cards it was never shown are
   * dealt from it, its own delays are armed again, and it is no longer a dealt run.
   */
  take_over(chance: ChanceSource): void
  /** Events that happened on the other side of a mirrored run, handed to the listeners as this engine's own. */
  hear(events: readonly RunEvent[]): void
  hold(): void
  release(): void
  /** The run is shown: the rule watchers follow it only then. */
  show(shown: boolean): void

  /**
   * The run as plain JSON. With `shared`, its two records are the engine's own rather than copies:
   * for a caller that only reads them at once (writes them out), never keeps or changes them.
   */
  snapshot(options?: { shared?: boolean }): RunSnapshot
  restore(snapshot: RunSnapshot): void
  saved_proof(): SavedProof | undefined
  /**
   * The saved run `{game, character, proof}` as the device keeps it, as JSON text: the records with
   * their passing fields cleared, and the proof. What did not change since the last save keeps its text.
   */
  saved_text(): string
  on(listener: (event: RunEvent) => void): () => void
}
