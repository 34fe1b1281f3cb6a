// What a stored run must look like to be played again. Anything else is left alone in storage.
import { CHARACTER_SLUGS } from '../content/types'
import { within_depth } from '../storage/depth'
import { is_record } from '../storage/persist'
import type { CharacterState, GameState, StoredRun } from '../state/run_types'

export type { StoredRun }
import { restore_texts } from './saved_run_texts'

const STATUSES = ['stopped', 'running', 'drawing', 'paused', 'ended']
const LOCATIONS = ['board', 'graveyard', 'inventory']
/** The deepest a saved run goes is a value weight of the generation settings, eight levels down. */
const RUN_DEPTH = 10
const MAX_VITAL = 999
const MAX_RUN_GOLD = 999_999
const MAX_COUNT = 10_000_000

const is_int = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const in_range = (v: unknown, min: number, max: number): v is number => is_int(v) && v >= min && v <= max
const is_cell = (v: unknown): boolean => is_record(v) && in_range(v.x, 0, 3) && in_range(v.y, 0, 3)

function is_card(v: unknown, location?: string): boolean {
  return (
    is_record(v) &&
    typeof v.type === 'string' &&
    typeof v.slug === 'string' &&
    typeof v.id === 'string' &&
    (v.value === null || in_range(v.value, 0, MAX_VITAL)) &&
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

// A run without generation settings has no board to show: it is not a run that can go on.
function is_usable_game(v: unknown): v is GameState {
  return (
    is_record(v) &&
    STATUSES.includes(v.status as string) &&
    (v.id === null || v.id === undefined || (typeof v.id === 'string' && v.id.length <= 64)) &&
    Array.isArray(v.cards) &&
    v.cards.every((card) => is_card(card)) &&
    is_config(v.config)
  )
}

function is_usable_character(v: unknown): v is CharacterState {
  if (!is_record(v)) return false
  const vitals = ['life', 'life_max', 'shield']
  const counts = ['combo', 'moves', 'dodge_chance', 'dodge_chance_on_death']
  return (
    typeof v.slug === 'string' &&
    (CHARACTER_SLUGS as readonly string[]).includes(v.slug) &&
    vitals.every((key) => in_range(v[key], 0, MAX_VITAL)) &&
    counts.every((key) => in_range(v[key], 0, MAX_COUNT)) &&
    in_range(v.gold, 0, MAX_RUN_GOLD) &&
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

/** The stored run when it is whole, alive or dead (its texts given back when saved without); null for anything else. */
export function usable_run(saved: unknown): StoredRun | null {
  if (!is_record(saved) || !within_depth(saved, RUN_DEPTH)) return null
  restore_texts(saved)
  if (!is_usable_character(saved.character) || !is_usable_game(saved.game)) return null
  return saved as unknown as StoredRun
}

/** A die stopped before the app closed; anything but a face reads as no roll pending. */
export function pending_face(v: unknown): number | null {
  return in_range(v, 1, 6) ? v : null
}
