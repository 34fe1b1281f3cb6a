// A move: the character steps onto a neighbouring card, which takes effect and leaves the board.
import type { Card, SoundId, TutorialTrigger } from '../content/types'
import type { CharacterState, Store } from '../state/types'
import { get_adjacents } from './board'
import { deal_damage } from './card_damage'
import { deal_character_damage } from './damage'
import { record_move } from './run_record'
import { run_timer } from './run_timers'

export const MOVE_LOCK_MS = 250
const SPIRAL_HILT_COMBO = 7

/**
 * Runs one step in a fixed order: record it, move the character, pay out a finished combo, apply
 * the card, then let the board settle, refill and save. Each case writes the collected step
 * itself, because some need the stored result before they go on. A missing card, or a step while
 * the last one is still locked, is ignored.
 */
export function move(s: Store, { card }: { card?: Card | null }): void {
  const character = s.state.character
  if (!card || character.moving) return
  // Recorded before the edit below, while the character's position is still the cell being left.
  record_move(s, character.position, card.position)
  s.edit.EDIT_CHARACTER_STATE({ position: { x: card.position.x, y: card.position.y }, moving: true })

  let sound: SoundId = 'card-default'
  // Any card ends the combo by default; only the monster case overrides the 0.
  const step: Partial<CharacterState> = { moves: character.moves + 1, combo: 0 }
  // Must run before step resets the combo and before the gold case reads the character's gold, or
  // the payout would be lost. A combo of 1 pays nothing.
  if (card.type !== 'monster' && character.combo > 1) s.ops.end_combo()
  const value = card.value ?? 0

  switch (card.type) {
    case 'monster': {
      step.combo = character.combo + 1
      if (value > 0) {
        const hit = deal_character_damage(s, value)
        Object.assign(step, hit)
        sound = hit.animation.name
      }
      s.edit.EDIT_CHARACTER_STATE(step)
      // Life is read back after the edit, so a fatal seventh monster does not unlock the
      // achievement.
      if (step.combo >= SPIRAL_HILT_COMBO && (s.state.character.life ?? 0) > 0) {
        s.ops.unlock_achievement({ achievement: 'spiral-hilt' })
      }
      break
    }
    case 'heal':
      step.life = Math.min((character.life ?? 0) + value, character.life_max ?? 0)
      s.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-heal'
      break
    case 'gold':
      step.gold = character.gold + value
      step.gold_from = { ...character.gold_from, gold_cards: character.gold_from.gold_cards + value }
      s.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-gold'
      break
    case 'shield':
      step.shield = (character.shield ?? 0) + value
      s.edit.EDIT_CHARACTER_STATE(step)
      sound = 'card-shield'
      break
    case 'item':
      s.edit.EDIT_CHARACTER_STATE(step)
      s.ops.add_to_inventory({ card })
      break
    case 'attack': {
      s.edit.EDIT_CHARACTER_STATE(step)
      // The position is already the attack card's cell, so from (1, 1) a sword on (2, 1) can reach
      // a monster on (3, 1).
      const targets = get_adjacents(s, character.position).filter(
        (c) => c.type === 'monster' && (c.value ?? 0) > 0,
      )
      const target = s.utils.sample(targets)
      if (target) {
        deal_damage(s, { card: target, damage: value })
        sound = 'hit'
      }
      break
    }
    case 'compass': {
      const config = s.state.game.config
      if (config) s.edit.EDIT_GAME_CONFIG({ gravity: config.gravity === 'down' ? 'up' : 'down' })
      s.edit.EDIT_CHARACTER_STATE(step)
      break
    }
    default:
      s.edit.EDIT_CHARACTER_STATE(step)
  }

  s.sound.play(sound)
  s.ops.update_cards_visibility()
  const gravity = s.state.game.config?.gravity
  if (gravity) s.ops.update_gravity({ gravity })
  // The card leaves only after gravity has run, because until then it holds its cell and stops
  // falling cards from landing on the character. The draws and shuffle below come after it has
  // gone.
  s.edit.EDIT_CARD({ card, location: 'graveyard', pan_over: false })

  if (card.type === 'book') s.ops.draw({ shuffle: true })
  else if (card.type === 'compass') s.ops.draw()
  else if (card.type === 'feather') s.ops.shuffle()

  s.ops.save_game()
  set_tutorial_trigger(s)
  run_timer(s, MOVE_LOCK_MS, () => s.edit.EDIT_CHARACTER_STATE({ moving: false }))
}

function set_tutorial_trigger(s: Store): void {
  const { moves, combo, life } = s.state.character
  // A lesson that starts on a fatal move would open under the death message and the next run.
  if ((life ?? 0) <= 0) return
  const tutos = s.state.user.user_data.tutos
  let trigger: TutorialTrigger | null = null
  // The move count already includes this step. At most one trigger is set, and the combo lesson
  // waits until the fourth move or later.
  if (moves === 1 && tutos['first-move'] !== true) trigger = 'first-move'
  else if (moves === 3 && tutos['third-move'] !== true) trigger = 'third-move'
  else if (combo > 1 && moves > 3 && tutos['combo'] !== true) trigger = 'combo'
  if (trigger) s.edit.EDIT_USER_DATA({ tuto_trigger: trigger })
}
