// Small builders for tests: a store over the fake platform, cards, and boards laid out by hand.
import { all_achievements } from '../content/achievements'
import { find_cards, find_item, item_cards } from '../content/cards'
import { find_character } from '../content/roster'
import { tutorials_marked } from '../content/tutorial'
import type { Card, CardType, CharacterSlug, Position } from '../content/types'
import { fake_platform, type FakePlatform } from '../platform/fakes'
import { face_after } from '../rules/dice_faces'
import { create_store, type StoreOptions } from '../shell/create_store'
import { SilentSoundEngine } from '../state/silent_sound'
import type { Store } from '../state/types'

export interface TestStore extends Store {
  platform: FakePlatform
  sound: SilentSoundEngine
}

export function make_store(
  options: { seed?: number; random?: () => number } & Omit<StoreOptions, 'sound'> = {},
): TestStore {
  const platform = fake_platform({ seed: options.seed, random: options.random })
  return create_store(platform, { ...options, sound: new SilentSoundEngine() }) as TestStore
}

/**
 * The same device opened again: a fresh store, clock and timers over the storage `s` left behind,
 * started as the app starts (profile, then the saved run).
 */
export function reopen(s: TestStore, options: { seed?: number; random?: () => number } = {}): TestStore {
  const again = make_store(options)
  for (const [key, value] of s.platform.storage.data) again.platform.storage.data.set(key, value)
  again.ops.load_user()
  again.ops.restore_game()
  again.ops.credit_waiting_scores()
  return again
}

/** A second window of the game on the same device: its own store and clock, the same storage. */
export function second_window(s: TestStore): TestStore {
  const other = make_store()
  other.platform.storage = s.platform.storage
  other.ops.load_user()
  other.ops.restore_game()
  return other
}

/** The slugs of the first `n` item cards of the catalogue, as a profile that bought them holds. */
export function bought_cards(n: number): string[] {
  return item_cards()
    .slice(0, n)
    .map((entry) => entry.slug)
}

/** The slugs of the first `n` achievements of the catalogue. */
export function earned_achievements(n: number): string[] {
  return all_achievements()
    .slice(0, n)
    .map((entry) => entry.slug)
}

let next_id = 1

/** A board card from the catalogue: `card('monster', 3, 1, 0)`; items by slug: `card('item', 'bomb', 0, 0)`. */
export function card(
  type: CardType,
  value: number | string | null,
  x: number,
  y: number,
  extra: Partial<Card> = {},
): Card {
  const wanted = typeof value === 'number' ? value : null
  // A value the catalogue lacks (a monster worn down to 0) takes the first card of its type.
  const entry =
    type === 'item'
      ? find_item(String(value))
      : (find_cards(type, wanted)[0] ?? { ...find_cards(type, 1)[0], value: wanted })
  if (!entry?.type) throw new Error(`no catalogue card ${type} ${value}`)
  return {
    ...entry,
    id: `card-test-${next_id++}`,
    position: { x, y },
    location: 'board',
    hidden: false,
    animation: null,
    ...extra,
  }
}

export interface RunSetup {
  slug?: CharacterSlug
  at?: Position
  cards?: Card[]
  character?: Record<string, unknown>
  /** The items the run draws from (none by default). */
  items?: string[]
}

/** Puts the store in a running run with exactly the given board; its chance is the platform's. */
export function start_run<S extends Store>(s: S, setup: RunSetup = {}): S {
  const entry = find_character(setup.slug ?? 'sam')
  if (!entry) throw new Error('unknown character')
  const { game_config, ...stats } = entry
  s.edit.EDIT_CHARACTER_STATE({ ...stats, position: setup.at ?? { x: 1, y: 1 }, ...setup.character })
  s.edit.EDIT_GAME_STATE({
    id: 'game-test',
    status: 'running',
    config: game_config,
    cards: setup.cards ?? [],
  })
  if (setup.items) s.run.step((r) => (r.record.items = [...(setup.items ?? [])]))
  return s
}

/** Rolls the die and stops it on `face`: the turns at which its faces first show it. */
export function stop_die_on(s: Store, face: number): void {
  const die = s.ops.roll_dice()
  if (die === null) throw new Error('the die may not roll here')
  let turns = 1
  while (face_after(die, turns) !== face) turns++
  s.ops.stop_dice(turns)
}

export function cell_of(s: Store, x: number, y: number): Card | undefined {
  return s.getters.board.find((c) => c.position.x === x && c.position.y === y)
}

/** A profile past every lesson, in English, so runs start on the character's own settings. */
export function past_tutorial<S extends Store>(s: S, extra: Record<string, unknown> = {}): S {
  s.edit.EDIT_USER_DATA({ tuto_trigger: null, tutos: tutorials_marked(true), ...extra })
  s.edit.EDIT_USER_SETTING({ language: 'english' })
  return s
}

/**
 * Makes the next move fatal: the character keeps one life, cannot dodge, carries `gold`, and the
 * card next to it becomes a 6 monster. Returns that card, for `move`.
 */
export function fatal_neighbour(s: Store, gold: number): Card {
  const { x, y } = s.state.character.position
  const next_door = s.getters.board.find((c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1)
  if (!next_door) throw new Error('no card next to the character')
  s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, dodge_chance: 0, dodge_chance_on_death: 0, gold })
  s.edit.EDIT_CARD({ card: next_door, type: 'monster', slug: 'spectre', value: 6 })
  return next_door
}
