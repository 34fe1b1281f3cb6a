// The three ways out when the character is stuck: health, gold, or the damage of a die.
import type { Store } from '../state/types'
import { deal_character_damage } from './damage'
import { DICE_SEED_MAX, next_face } from './dice_faces'
import { run_timer } from './run_timers'

export const DICE_FACE_MS = 80
export const DICE_RESULT_DELAY_MS = 1000

export function stuck_gold_price(s: Store): number {
  return Math.floor(s.state.character.gold / 2)
}

export function sacrifice(s: Store): void {
  s.sound.play('hit')
  s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, animation: { name: 'hit', time: s.platform.now() } })
  s.ops.draw()
}

export function pay(s: Store): void {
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

/** The damage of a stopped die comes a second later, and not while the run is held. */
export function schedule_dice_result(s: Store): void {
  run_timer(s, DICE_RESULT_DELAY_MS, () => apply_dice_result(s), { holdable: true })
}

/**
 * The tap: the face showing is the result. It is stored with the run at once, so closing the app
 * within the second before the damage cannot bring the choices back.
 */
export function stop_dice(s: Store, face: number): void {
  const character = s.state.character
  if (character.dice_result !== null && character.dice_result !== undefined) return
  s.edit.EDIT_CHARACTER_STATE({ dice_result: face })
  s.ops.save_game()
  schedule_dice_result(s)
}

export interface DiceState {
  dicing: boolean
  dice_rolling: boolean
  dice: number
}

export interface DiceRoll {
  readonly state: DiceState
  roll(): void
  stop(): void
  /** Stops the face timer when the panel goes away. */
  dispose(): void
}

/**
 * The die of the stuck panel. `state` may be a reactive record so the view follows it. A roll
 * already stopped (the app was closed during its second) comes back stopped on its face.
 */
export function create_dice_roll(
  s: Store,
  state: DiceState = { dicing: false, dice_rolling: false, dice: 1 },
): DiceRoll {
  let face_timer: number | null = null
  let seed = 0
  let turn = 0
  const pending = s.state.character.dice_result
  if (pending !== null && pending !== undefined)
    Object.assign(state, { dicing: true, dice_rolling: false, dice: pending })

  const change_face = () => {
    face_timer = null
    state.dice = next_face(seed, turn++, state.dice)
    if (state.dice_rolling) face_timer = s.platform.timers.set(change_face, DICE_FACE_MS)
  }
  const stop_faces = () => {
    if (face_timer !== null) s.platform.timers.clear(face_timer)
    face_timer = null
  }

  return {
    state,
    roll() {
      if (state.dicing) return
      state.dicing = true
      state.dice_rolling = true
      seed = s.utils.random(DICE_SEED_MAX)
      turn = 0
      change_face()
    },
    stop() {
      if (!state.dice_rolling) return
      state.dice_rolling = false
      stop_faces()
      stop_dice(s, state.dice)
    },
    dispose: stop_faces,
  }
}
