// Shapes of the central store: the four modules' state records, derived values, operations and edits.
// Only types live here, so every headless folder may import it without pulling in the shell.
import type {
  Achievement,
  AttributeType,
  Card,
  CardType,
  CatalogueCard,
  CharacterSlug,
  Fall,
  Language,
  Position,
  RosterEntry,
  SoundCategory,
  SoundId,
  TutorialStep,
  TutorialTrigger,
} from '../content/types'
import type { Platform } from '../platform/types'
import type { CharacterState, GameState, RunEdits, RunEngine, Utils } from './run_types'

// The run's records, and the chance and copying every rule uses, are the run engine's shapes.
export type {
  BoardMessage,
  CharacterState,
  GameState,
  GameStatus,
  GoldFrom,
  HitAnimation,
  InventorySlot,
  Utils,
  Weighted,
} from './run_types'

export type { AttributeType }

// ---------- app ----------
export interface UnlockThresholds {
  nb_required_cards_by_level: { level: number; nb: number }[]
  nb_required_cards_by_character: { slug: CharacterSlug; nb: number }[]
}

export interface CardViewer {
  card: Card | CatalogueCard | (Record<string, unknown> & { type: string })
  ingame?: boolean
  usable?: boolean
  locked?: boolean
}

export interface AppState {
  status: 'loading' | 'ready'
  home_intro: boolean
  card_viewer: CardViewer | null
  selected_character_index: number
  notification: { achievement: Achievement } | null
  config: UnlockThresholds
  /** True while the one notice that progress cannot be kept on this device is due or shown. */
  storage_notice: boolean
  /** The run asked for a moment ago (the play button), and the timer that starts it; null otherwise. */
  run_start: { slug: CharacterSlug; handle: number } | null
  /** The run whose end sequence has begun on the end panel, so it plays once; null before any. */
  end_sequence: { game_id: string | null } | null
  /** The last run credited in this session, with the character's best before it (the end panel's "new best"). */
  last_credit: { game_id: string; best_before: number } | null
  /** The device's language while a visitor who has chosen none watches a shared run; null otherwise. */
  guest_language: Language | null
  /** The run the score service deals, and how the link to it stands; null for a run of the device's. */
  dealt: DealtLink | null
  /** Whether the run on screen counts for the ranking, and why not. */
  run_standing: RunStanding | null
  /** Today's daily deal as the service last told it, or why there is none. */
  daily: DailyState
  /** The daily run on screen (or last played): its deal, whether it is practice, its course. */
  daily_run: DailyRun | null
}

export interface DealtLink {
  run: string
  /** The number of the last action the service answered. */
  seq: number
  link: 'starting' | 'live' | 'retrying' | 'lost'
}

export interface RunStanding {
  game_id: string | null
  /** Dealt by the service (ranked); played on the device (offline); gone on here after the link was lost. */
  standing: 'dealt' | 'offline' | 'connection_lost'
}

/** A day's daily deal as the service tells it: never its key, nor anything of its cards. */
export interface DailyDeal {
  number: number
  /** Its UTC day, `YYYY-MM-DD`. */
  date: string
  character: CharacterSlug
  starts_at: number
  ends_at: number
}

/** How this device's run of a day stands at the service. */
export interface DailyAttempt {
  /** The first run of the day from this device, the one ranked. */
  ranked: boolean
  ended: boolean
  /** The ranked attempt's score and rank in the day, once it is over. */
  score: number | null
  rank: number | null
}

export interface DailyState {
  /**
   * `unknown` before it was first asked for, `asking`, `ready`; `offline` when the device has no
   * network, `unavailable` when the service did not answer: no daily deal without it.
   */
  status: 'unknown' | 'asking' | 'ready' | 'offline' | 'unavailable'
  deal: DailyDeal | null
  attempt: DailyAttempt | null
  /** When the service last answered, on the platform's clock. */
  asked_at: number | null
}

export interface DailyRun {
  /** The live run's id (the run's id as it is credited). */
  run: string
  number: number
  practice: boolean
  /** Its rank in the day once over, for a ranked attempt. */
  rank: number | null
  /** One letter per move of what it brought (see `daily_course.ts`). */
  course: string
}

// ---------- user ----------
export type OnOff = 'on' | 'off'

export interface Settings {
  language: Language | null
  musics: OnOff
  sounds: OnOff
  /** The music's volume, 0 to 1, while `musics` is on; absent: full. Older readers ignore it. */
  music_volume?: number
  /** The sound effects' volume, 0 to 1, while `sounds` is on; absent: full. */
  sound_volume?: number
  /** Vibrations on hits, death and purchases, where the phone has them; absent: on. */
  haptics?: OnOff
}

export interface CharacterProgress {
  gold: number
  best: number
  /** Runs credited to the character since the profile began counting them; older readers ignore it. */
  games?: number
}

export interface UserData {
  version: number
  settings: Settings
  gain_tuto_gold: boolean
  tuto_trigger: TutorialTrigger | null
  tutos: Record<string, boolean>
  gold: number
  unlocked_cards: string[]
  unlocked_achievements: string[]
  characters: Record<string, CharacterProgress>
  /** Ids of the last runs credited to the profile, oldest first; absent until the first credit. */
  credited_runs?: string[]
  /** The character of the last run started (not the tutorial's), for the home menu's Play; absent until one. */
  last_character?: CharacterSlug
  /**
   * A random id this device makes once, sent when a daily run starts so the service can tell a
   * device's first run of the day (its ranked attempt) from the later ones; absent until then.
   */
  device_key?: string
  /** The daily deals played to their end on consecutive UTC days; absent until the first. */
  daily_streak?: DailyStreak
  [extra: string]: unknown
}

export interface DailyStreak {
  /** The number of the last daily deal played to its end. */
  last: number
  /** Consecutive days of daily deals played up to `last`. */
  days: number
  /** The longest such run of days. */
  best: number
}

export interface UserState {
  user_data: UserData
  current_tuto_step: number
}

export interface CharacterEntry {
  slug: CharacterSlug
  progression: CharacterProgress & { locked: boolean }
  character: RosterEntry | undefined
}

export interface State {
  app: AppState
  user: UserState
  game: GameState
  character: CharacterState
}

// ---------- derived values ----------
export interface Getters {
  app: AppState
  user: UserState
  lang: Language | null
  current_tuto: TutorialStep | null
  characters: CharacterEntry[]
  /** The bought cards of this version's catalogue (the profile may also carry a newer version's). */
  unlocked_cards: string[]
  unlocked_characters: string[]
  progression_percent: number
  locked_achievements: string[]
  item_cards: CatalogueCard[]
  game: GameState
  board: Card[]
  /** The board card on each cell, indexed y × 4 + x (the first one in list order). */
  board_cells: (Card | undefined)[]
  free_positions: Position[]
  remaining_turns: number
  character: CharacterState
}

/**
 * A run as the board draws it: the store's run in play, or a run played back for watching. The
 * board's views read the one they are given (`use_run_view`), the store's by default.
 */
export interface RunView {
  state: { game: GameState; character: CharacterState }
  getters: Pick<Getters, 'board' | 'board_cells' | 'free_positions' | 'remaining_turns'>
  /** False for a run shown for watching: the board takes no move, item or choice on it. */
  playable: boolean
  /**
   * Moves each time the run is laid anew where it stands (a playback jumping to another step):
   * views take the board as they find it then, not as a change to animate, hear or tell.
   */
  readonly laid?: number
}

/** What stepping onto a card would do, as the rules work it out before the move. */
export interface MovePreview {
  type: CardType
  /** The card's value (an attack's blow, a heal's strength …). */
  value: number | null
  life_before: number
  /** Life after the move, the hit not dodged. */
  life: number
  shield_before: number
  shield: number
  gold_before: number
  /** Gold after the move, the combo it ends paid. */
  gold: number
  combo_before: number
  combo: number
  /** Gold paid by the combo this move ends (0 when it ends none). */
  combo_reward: number
  /** Chance in whole percent that the hit is dodged; 0 when nothing gets through the protection. */
  dodge_chance: number
  /** Item cards: the slot (1 to 3) it goes to; null when the inventory is full and the item is lost. */
  slot: number | null
  /** Attack cards: every monster in sight the blow may fall on (one of them, at random), with its value after. */
  strikes: { id: string; value_before: number; value: number }[]
  /** Attack cards: face-down cards next to the blow's cell, which it may fall on too. */
  unseen: number
  /** What the card does to the board once stepped on. */
  board: 'draw' | 'draw_shuffle' | 'shuffle' | null
  /** Compass cards: the gravity after the move. */
  gravity: Fall | null
  /** The moves counter runs out with this move: new cards are drawn after it. */
  counter_draw: boolean
}

// ---------- edit operations ----------
export interface Edits extends RunEdits {
  EDIT_APP_STATE(values: Partial<AppState>): void
  EDIT_USER_STATE(values: Partial<UserState>): void
  EDIT_USER_DATA(values: Partial<UserData>): void
  EDIT_USER_SETTING(values: Partial<Settings>): void
}

// ---------- operations (one namespace across the folders) ----------
/**
 * Every operation of the store, one namespace across the folders. Each folder adds its own table
 * here from its `operations.ts` (`declare module`), so `store.ops.move` is typed by, and leads to,
 * the function that does it. `create_store` must install every one of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the folders' tables
export interface Operations {}

/** The sound engine as the rules see it. */
export interface SoundEngine {
  init(): void
  play(id: SoundId, options?: { volume?: number; loop?: boolean }): void
  stop(id: SoundId): void
  update(id: SoundId, options?: { volume?: number; loop?: boolean }): void
  muteAll(category: SoundCategory): void
  /** Brings what sounds now to the player's volumes, after they moved one. */
  refresh_volumes?(): void
}

export type RouteName =
  'home' | 'characters' | 'game' | 'character' | 'collection' | 'settings' | 'progression' | 'daily' | 'watch'

export interface RouteTarget {
  name: RouteName
  params?: Record<string, string>
}

/** Navigation as the rules see it; the router in the browser, a recorder in tests. */
export interface Navigator {
  go(target: RouteTarget): void
  back(): void
  current(): RouteTarget
  /** Resolves once the route the app was opened on has been resolved; `current` is true after. */
  ready(): Promise<void>
}

/** The watch primitive of the reactive layer (Vue's `watch` in the app and the tests). */
export type WatchFn = <T>(source: () => T, callback: (now: T, before: T) => void) => () => void

export interface Store {
  /** The run engine: it owns the run in play (state, chance, log, delays) and refuses illegal actions. */
  run: RunEngine
  utils: Utils
  platform: Platform
  state: State
  getters: Getters
  edit: Edits
  ops: Operations
  sound: SoundEngine
  nav: Navigator
  /** Runs a callback after the current work has finished and views have taken the new state. */
  next_tick(callback: () => void): void
}

export type { TutorialTrigger }
