// The run kept on the device: written after each step of play, read back at start-up.
import { CHARACTER_SLUGS } from '../content/types'
import { is_record, read_json, write_text } from '../store/persist'
import { SAVED_RUN_KEY } from '../store/storage_keys'
import type { CharacterState, GameState, Store } from '../store/types'

export function save_game(s: Store): void {
  // The JSON text is the copy: serialising the plain records with the three transient fields
  // overridden stores the same thing as copying first, at a fraction of the cost of every move.
  const game = Object.assign({}, s.utils.plain(s.state.game), { message: null })
  const character = Object.assign({}, s.utils.plain(s.state.character), { animation: null, moving: false })
  write_text(s.platform, SAVED_RUN_KEY, JSON.stringify({ game, character }))
}

const STATUSES = ['stopped', 'running', 'drawing', 'paused', 'ended']
const LOCATIONS = ['board', 'graveyard', 'inventory']

const is_int = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const is_cell = (v: unknown): boolean =>
  is_record(v) && is_int(v.x) && is_int(v.y) && v.x >= 0 && v.x < 4 && v.y >= 0 && v.y < 4

function is_card(v: unknown, location?: string): boolean {
  return (
    is_record(v) &&
    typeof v.type === 'string' &&
    typeof v.slug === 'string' &&
    typeof v.id === 'string' &&
    (v.value === null || is_int(v.value)) &&
    is_cell(v.position) &&
    LOCATIONS.includes(v.location as string) &&
    (location === undefined || v.location === location) &&
    is_record(v.english) &&
    is_record(v.french)
  )
}

function is_config(v: unknown): boolean {
  return (
    is_record(v) &&
    is_int(v.nb_empty_to_draw) &&
    (v.gravity === false || v.gravity === 'down' || v.gravity === 'up') &&
    Array.isArray(v.types) &&
    v.types.every(
      (rule) =>
        is_record(rule) &&
        typeof rule.type === 'string' &&
        is_int(rule.min) &&
        is_int(rule.max) &&
        is_int(rule.probability) &&
        (rule.values === undefined ||
          (Array.isArray(rule.values) &&
            rule.values.every((w) => is_record(w) && is_int(w.value) && is_int(w.probability)))),
    )
  )
}

function is_usable_game(v: unknown): v is GameState {
  return (
    is_record(v) &&
    STATUSES.includes(v.status as string) &&
    (v.id === null || typeof v.id === 'string') &&
    Array.isArray(v.cards) &&
    v.cards.every((card) => is_card(card)) &&
    (v.config === null || is_config(v.config))
  )
}

function is_usable_character(v: unknown): v is CharacterState {
  if (!is_record(v)) return false
  const numbers = [
    'life',
    'life_max',
    'shield',
    'gold',
    'combo',
    'moves',
    'dodge_chance',
    'dodge_chance_on_death',
  ]
  return (
    typeof v.slug === 'string' &&
    (CHARACTER_SLUGS as readonly string[]).includes(v.slug) &&
    numbers.every((key) => is_int(v[key])) &&
    v.life !== 0 &&
    is_cell(v.position) &&
    is_record(v.gold_from) &&
    Array.isArray(v.inventory) &&
    v.inventory.length === 3 &&
    v.inventory.every(
      (slot) =>
        is_record(slot) &&
        typeof slot.id === 'string' &&
        (slot.card === null || is_card(slot.card, 'inventory')),
    ) &&
    Array.isArray(v.starts) &&
    is_record(v.english) &&
    is_record(v.french)
  )
}

/**
 * Restores the saved run when it is whole and its character alive. A text that is not JSON or
 * has the wrong shape is left alone in storage (a new run replaces it) and nothing is restored.
 */
export function restore_game(s: Store): void {
  const saved = read_json(s.platform, SAVED_RUN_KEY)
  if (!is_record(saved) || !is_usable_character(saved.character) || !is_usable_game(saved.game)) return
  const game = { ...saved.game, message: null }
  const character = { ...saved.character, animation: null, moving: false }
  s.edit.EDIT_GAME_STATE(game)
  s.edit.EDIT_CHARACTER_STATE(character)
}
