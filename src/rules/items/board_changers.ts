// Items that refill, reshuffle or raise the board, or move the character across it.
import type { RunContext } from '../../state/run_types'
import { get_adjacents } from '../board'
import { draw, shuffle } from '../drawing'
import type { ItemEffect } from './effect'
import { shovel } from './shovel'

const MUSIC_SPELL_CARDS = 12

function fishing_rod(r: RunContext): void {
  // Only cells next to a card are worth landing on: the character must be able to move on.
  const candidates = r.getters.free_positions.filter((cell) => get_adjacents(r, cell).length > 0)
  const landing = r.utils.sample(candidates)
  if (!landing) return
  r.edit.EDIT_CHARACTER_STATE({ position: { x: landing.x, y: landing.y }, stucked: false })
}

function flute(r: RunContext): void {
  const raised = r.getters.board.filter((card) => card.value !== null)
  for (const card of raised) r.edit.EDIT_CARD({ card, value: (card.value ?? 0) + 1 })
  if (raised.length >= MUSIC_SPELL_CARDS) r.unlock('music-spell')
}

export const board_effects: Record<string, ItemEffect> = {
  map: (r) => draw(r),
  treasure_map: (r) => draw(r, { shuffle: true }),
  beer: (r) => shuffle(r),
  fishing_rod,
  flute,
  shovel,
}
