// Items that refill, reshuffle or raise the board, or move the character across it.
import type { Store } from '../../state/types'
import { get_adjacents } from '../board'
import type { ItemEffect } from './effect'
import { shovel } from './shovel'

const MUSIC_SPELL_CARDS = 12

function fishing_rod(s: Store): void {
  // Only cells next to a card are worth landing on: the character must be able to move on.
  const candidates = s.getters.free_positions.filter((cell) => get_adjacents(s, cell).length > 0)
  const landing = s.utils.sample(candidates)
  if (!landing) return
  s.edit.EDIT_CHARACTER_STATE({ position: { x: landing.x, y: landing.y }, stucked: false })
}

function flute(s: Store): void {
  const raised = s.getters.board.filter((card) => card.value !== null)
  for (const card of raised) s.edit.EDIT_CARD({ card, value: (card.value ?? 0) + 1 })
  if (raised.length >= MUSIC_SPELL_CARDS) s.ops.unlock_achievement({ achievement: 'music-spell' })
}

export const board_effects: Record<string, ItemEffect> = {
  map: (s) => s.ops.draw(),
  treasure_map: (s) => s.ops.draw({ shuffle: true }),
  beer: (s) => s.ops.shuffle(),
  fishing_rod,
  flute,
  shovel,
}
