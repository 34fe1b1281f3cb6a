// What releasing the character onto a card would do, worked out by the rules without making the
// move. It reads a small copy of the run, draws no random number and writes nothing, so looking
// before moving never changes what the move then does.
import type { Card, CardType, Gravity, Position } from '../content/types'
import type { MovePreview, Store } from '../state/types'
import { get_adjacents } from './board'
import { worn_value } from './card_damage'
import { combo_reward } from '../content/combo_rewards'
import { absorb, dodge_threshold } from './damage'

// random(100) draws one of the 101 whole numbers 0..100; a hit is dodged below the threshold.
const DODGE_DRAWS = 101

/** A board card as the preview needs it. */
export interface PreviewCard {
  id: string
  type: CardType
  value: number | null
  position: Position
  hidden: boolean
}

/** The few values of the run a move reads, copied out of the state. */
export interface PreviewInput {
  life: number
  life_max: number
  shield: number
  gold: number
  combo: number
  dodge_chance: number
  dodge_chance_on_death: number
  /** The first empty inventory slot, 1 to 3; null when all three hold an item. */
  free_slot: number | null
  /** The board cards on the cells next to the card stepped onto. */
  neighbours: PreviewCard[]
  gravity: Gravity
  remaining_turns: number
  nb_empty_to_draw: number
  running: boolean
}

const BOARD_EFFECTS: Partial<Record<CardType, MovePreview['board']>> = {
  book: 'draw_shuffle',
  compass: 'draw',
  feather: 'shuffle',
}

/** The outcome of stepping onto `card`, from a copy of the run alone. */
export function preview_outcome(input: PreviewInput, card: PreviewCard): MovePreview {
  const value = card.value ?? 0
  const ends_combo = card.type !== 'monster' && input.combo > 1
  const reward = ends_combo ? combo_reward(input.combo) : 0
  const preview: MovePreview = {
    type: card.type,
    value: card.value,
    life_before: input.life,
    life: input.life,
    shield_before: input.shield,
    shield: input.shield,
    gold_before: input.gold,
    gold: input.gold + reward,
    combo_before: input.combo,
    combo: card.type === 'monster' ? input.combo + 1 : 0,
    combo_reward: reward,
    dodge_chance: 0,
    slot: null,
    strikes: [],
    unseen: 0,
    board: BOARD_EFFECTS[card.type] ?? null,
    gravity: null,
    counter_draw: false,
  }

  switch (card.type) {
    case 'monster':
      if (value > 0) {
        const hit = absorb(input.life, input.shield, value)
        preview.shield = hit.shield
        preview.life = Math.max(hit.life, 0)
        if (hit.life < input.life) {
          const threshold = dodge_threshold(input, hit.life)
          preview.dodge_chance = Math.round(
            (100 * Math.min(Math.max(threshold, 0), DODGE_DRAWS)) / DODGE_DRAWS,
          )
        }
      }
      break
    case 'heal':
      preview.life = Math.min(input.life + value, input.life_max)
      break
    case 'gold':
      preview.gold += value
      break
    case 'shield':
      preview.shield = input.shield + value
      break
    case 'item':
      preview.slot = input.free_slot
      break
    case 'attack':
      // A face-down card is counted without saying what it is: a preview never shows more of the
      // board than the player sees.
      preview.unseen = input.neighbours.filter((c) => c.hidden).length
      preview.strikes = input.neighbours
        .filter((c) => !c.hidden && c.type === 'monster' && (c.value ?? 0) > 0)
        .map((c) => ({ id: c.id, value_before: c.value ?? 0, value: worn_value(c.value, value) }))
      break
    case 'compass':
      preview.gravity = input.gravity === 'down' ? 'up' : 'down'
      break
  }

  // The counter's watcher draws when it runs from 1 down to 0; a card that draws has already
  // filled the board by then.
  const draws_itself = preview.board === 'draw' || preview.board === 'draw_shuffle'
  preview.counter_draw =
    !draws_itself &&
    input.running &&
    input.nb_empty_to_draw > -1 &&
    input.remaining_turns !== 0 &&
    input.remaining_turns <= 1
  return preview
}

const plain_card = (c: Card): PreviewCard => ({
  id: c.id,
  type: c.type,
  value: c.value,
  position: c.position,
  hidden: c.hidden,
})

/** The copy of the run a preview of stepping onto `card` reads. */
export function preview_input(s: Store, card: Card): PreviewInput {
  const character = s.state.character
  const slot = character.inventory.findIndex((candidate) => candidate.card === null)
  const config = s.state.game.config
  return {
    life: character.life ?? 0,
    life_max: character.life_max ?? 0,
    shield: character.shield ?? 0,
    gold: character.gold,
    combo: character.combo,
    dodge_chance: character.dodge_chance ?? 0,
    dodge_chance_on_death: character.dodge_chance_on_death ?? 0,
    free_slot: slot < 0 ? null : slot + 1,
    neighbours: get_adjacents(s, card.position).map(plain_card),
    gravity: config?.gravity ?? false,
    remaining_turns: s.getters.remaining_turns,
    nb_empty_to_draw: config?.nb_empty_to_draw ?? -1,
    running: s.state.game.status === 'running',
  }
}

/** What releasing onto `card` would do; null when the move would not happen (no card, a move under way). */
export function preview_move(s: Store, { card }: { card?: Card | null }): MovePreview | null {
  if (!card || card.location !== 'board' || s.state.character.moving) return null
  return preview_outcome(preview_input(s, card), plain_card(card))
}
