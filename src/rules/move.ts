// A move: the character steps onto a neighbouring card, which takes effect and leaves the board.
import type { Card, SoundId, TutorialTrigger } from '../content/types'
import type { CharacterState, RunContext } from '../state/run_types'
import { get_adjacents } from './board'
import { deal_damage } from './card_damage'
import { end_combo } from './combo'
import { deal_character_damage } from './damage'
import { draw, shuffle } from './drawing'
import { update_gravity } from './gravity'
import { add_to_inventory } from './inventory'
import { update_cards_visibility } from './visibility'

export const MOVE_LOCK_MS = 250
const SPIRAL_HILT_COMBO = 7

/** Steps onto `card`, a board card next to the character (the engine has checked that it may). */
export function move(r: RunContext, card: Card): void {
  const character = r.state.character
  r.edit.EDIT_CHARACTER_STATE({ position: { x: card.position.x, y: card.position.y }, moving: true })

  let sound: SoundId = 'card-default'
  const step: Partial<CharacterState> = { moves: character.moves + 1, combo: 0 }
  if (card.type !== 'monster' && character.combo > 1) end_combo(r)
  const value = card.value ?? 0

  switch (card.type) {
    case 'monster': {
      step.combo = character.combo + 1
      if (value > 0) {
        const hit = deal_character_damage(r, value)
        Object.assign(step, hit)
        sound = hit.animation.name
      }
      r.edit.EDIT_CHARACTER_STATE(step)
      if (step.combo >= SPIRAL_HILT_COMBO && (r.state.character.life ?? 0) > 0) r.unlock('spiral-hilt')
      break
    }
    case 'heal':
      step.life = Math.min((character.life ?? 0) + value, character.life_max ?? 0)
      r.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-heal'
      break
    case 'gold':
      step.gold = character.gold + value
      step.gold_from = { ...character.gold_from, gold_cards: character.gold_from.gold_cards + value }
      r.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-gold'
      break
    case 'shield':
      step.shield = (character.shield ?? 0) + value
      r.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-shield'
      break
    case 'item':
      r.edit.EDIT_CHARACTER_STATE(step)
      add_to_inventory(r, { card })
      break
    case 'attack': {
      r.edit.EDIT_CHARACTER_STATE(step)
      const targets = get_adjacents(r, character.position).filter(
        (c) => c.type === 'monster' && (c.value ?? 0) > 0,
      )
      const target = r.utils.sample(targets)
      if (target) {
        deal_damage(r, { card: target, damage: value })
        sound = 'hit'
      }
      break
    }
    case 'compass': {
      const config = r.state.game.config
      if (config) r.edit.EDIT_GAME_CONFIG({ gravity: config.gravity === 'down' ? 'up' : 'down' })
      r.edit.EDIT_CHARACTER_STATE(step)
      break
    }
    default:
      r.edit.EDIT_CHARACTER_STATE(step)
  }

  r.play(sound)
  update_cards_visibility(r)
  const gravity = r.state.game.config?.gravity
  if (gravity) update_gravity(r, { gravity })
  r.edit.EDIT_CARD({ card, location: 'graveyard', pan_over: false })

  if (card.type === 'book') draw(r, { shuffle: true })
  else if (card.type === 'compass') draw(r)
  else if (card.type === 'feather') shuffle(r)

  r.save()
  tutorial_due(r)
  r.later('move_lock')
}

/** The lesson a move may call for; the host knows whether the player has seen it already. */
function tutorial_due(r: RunContext): void {
  const { moves, combo, life } = r.state.character
  // A lesson that starts on a fatal move would open under the death message and the next run.
  if ((life ?? 0) <= 0) return
  let trigger: TutorialTrigger | null = null
  if (moves === 1) trigger = 'first-move'
  else if (moves === 3) trigger = 'third-move'
  else if (combo > 1 && moves > 3) trigger = 'combo'
  if (trigger) r.emit({ type: 'tutorial', trigger })
}

/** The move lock is over: the character may move again. */
export function end_move_lock(r: RunContext): void {
  r.edit.EDIT_CHARACTER_STATE({ moving: false })
}
