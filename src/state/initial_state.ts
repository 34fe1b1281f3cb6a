// Initial records of the four modules. Each call returns fresh copies.
import { copy_of } from '../content/copy'
import type { AppState, CharacterState, GameState, UnlockThresholds } from './types'

/**
 * Both lists rise from 0, so the first level and the first character need no cards. A count of 9,
 * for example, meets the figures up to level 3 and up to clem.
 */
export const UNLOCK_THRESHOLDS: UnlockThresholds = {
  nb_required_cards_by_level: [
    { level: 1, nb: 0 },
    { level: 2, nb: 4 },
    { level: 3, nb: 9 },
    { level: 4, nb: 15 },
  ],
  nb_required_cards_by_character: [
    { slug: 'sam', nb: 0 },
    { slug: 'louis', nb: 3 },
    { slug: 'clem', nb: 7 },
    { slug: 'lea', nb: 11 },
    { slug: 'chris', nb: 14 },
  ],
}

/**
 * The thresholds are copied so that a change to one store's config cannot reach the shared
 * constant.
 */
export function initial_app_state(): AppState {
  return {
    status: 'loading',
    home_intro: false,
    card_viewer: null,
    selected_character_index: -1,
    notification: null,
    config: copy_of(UNLOCK_THRESHOLDS),
    storage_notice: false,
    run_start: null,
    end_sequence: null,
    last_credit: null,
    guest_language: null,
    dealt: null,
    run_standing: null,
    daily: { status: 'unknown', deal: null, attempt: null, asked_at: null },
    daily_run: null,
  }
}

/**
 * While config is null, EDIT_GAME_CONFIG assigns nothing; a config has to be set through
 * EDIT_GAME_STATE first.
 */
export function initial_game_state(): GameState {
  return {
    id: null,
    status: 'stopped',
    cards: [],
    card_animation: true,
    config: null,
    dragging_item_slot: null,
    message: null,
    anim_end: false,
    ranking: null,
  }
}

/**
 * Life, slug and the other roster fields are absent until a run starts. The nested records are
 * built anew on each call, since edits write in place and a shared slot would carry its card into
 * another run. Position (1, 1) is cell 1 × 4 + 1 = 5 of the board.
 */
export function initial_character_state(): CharacterState {
  return {
    type: 'character',
    value: null,
    pov: 'right',
    position: { x: 1, y: 1 },
    gold: 0,
    gold_from: { gold_cards: 0, combos: 0, items: 0, chests: 0, loses: 0 },
    combo: 0,
    animation: null,
    inventory: [
      { id: 'inventory-1', card: null },
      { id: 'inventory-2', card: null },
      { id: 'inventory-3', card: null },
    ],
    moves: 0,
    stucked: false,
    moving: false,
    dice_result: null,
  }
}
