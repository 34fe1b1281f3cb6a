// The three ways out when the character is stuck: health, gold, or the damage of a die.
import type { Store } from '../state/types'
import { deal_character_damage } from './damage'
import { DICE_SEED_MAX, next_face } from './dice_faces'
import { record_action, record_roll, record_stop } from './run_record'
import { run_timer } from './run_timers'

export const DICE_RESULT_DELAY_MS = 1000

export function stuck_gold_price(s: Store): number {
  return Math.floor(s.state.character.gold / 2)
}

export function sacrifice(s: Store): void {
  record_action(s, { kind: 'sacrifice' })
  s.sound.play('hit')
  s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, animation: { name: 'hit', time: s.platform.now() } })
  s.ops.draw()
}

export function pay(s: Store): void {
  record_action(s, { kind: 'pay' })
  const amount = stuck_gold_price(s)
  if (amount >= 30) s.ops.unlock_achievement({ achievement: 'robber-hand' })
  if (amount >= 50) s.ops.unlock_achievement({ achievement: 'snatch' })
  const { gold, gold_from } = s.state.character
  s.edit.EDIT_CHARACTER_STATE({
    gold: gold - amount,
    gold_from: { ...gold_from, loses: gold_from.loses - amount },
  })
  s.ops.draw()
}

/** The stopped die's damage, dealt once; the roll then draws like the other choices. */
export function apply_dice_result(s: Store): void {
  const face = s.state.character.dice_result
  if (face === null || face === undefined) return
  const hit = deal_character_damage(s, 2 * face)
  s.sound.play('hit')
  s.edit.EDIT_CHARACTER_STATE({ stucked: false, dice_result: null, ...hit })
  s.ops.save_game()
  if (face === 1) s.ops.unlock_achievement({ achievement: 'dice-one' })
  if (face === 6 && (s.state.character.life ?? 0) > 0) s.ops.unlock_achievement({ achievement: 'dice-six' })
  s.ops.draw()
}

/**
 * A roll starts: one draw of the run's chance, from which every face it shows follows, however
 * long it rolls. Returns that seed.
 */
export function roll_dice(s: Store): number {
  const die = s.utils.random(DICE_SEED_MAX)
  record_roll(s, die)
  return die
}

/** The face a rolling die shows after `turn` turns, given the face before it. */
export function dice_face(_s: Store, seed: number, turn: number, face: number): number {
  return next_face(seed, turn, face)
}

/** The damage of a stopped die comes a second later, and not while the run is held. */
export function schedule_dice_result(s: Store): void {
  run_timer(s, DICE_RESULT_DELAY_MS, () => apply_dice_result(s), { holdable: true })
}

/**
 * The tap: the face showing is the result. It is stored with the run at once, so closing the app
 * within the second before the damage cannot bring the choices back. `turns`, how often the face
 * had turned, is what the run's log keeps: with the roll's draw it gives the same face again.
 */
export function stop_dice(s: Store, face: number, turns?: number): void {
  const character = s.state.character
  if (character.dice_result !== null && character.dice_result !== undefined) return
  record_stop(s, face, turns)
  s.edit.EDIT_CHARACTER_STATE({ dice_result: face })
  s.ops.save_game()
  schedule_dice_result(s)
}
