// The three ways out when the character is stuck: health, gold, or the damage of a die.
import type { Store } from '../store/types'
import { deal_character_damage } from './damage'

export const DICE_FACE_MS = 80
export const DICE_RESULT_DELAY_MS = 1000
const FACES = [1, 2, 3, 4, 5, 6]

export function gold_amount(s: Store): number {
  return Math.floor(s.state.character.gold / 2)
}

export function sacrifice(s: Store): void {
  s.sound.play('hit')
  s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, animation: { name: 'hit', time: s.platform.now() } })
  s.ops.draw()
}

export function pay(s: Store): void {
  const amount = gold_amount(s)
  if (amount >= 30) s.ops.unlock_achievement({ achievement: 'robber-hand' })
  if (amount >= 50) s.ops.unlock_achievement({ achievement: 'snatch' })
  const { gold, gold_from } = s.state.character
  s.edit.EDIT_CHARACTER_STATE({
    gold: gold - amount,
    gold_from: { ...gold_from, loses: gold_from.loses - amount },
  })
  s.ops.draw()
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

/** The die of the stuck panel. `state` may be a reactive record so the view follows it. */
export function create_dice_roll(
  s: Store,
  state: DiceState = { dicing: false, dice_rolling: false, dice: 1 },
): DiceRoll {
  let face_timer: number | null = null

  const change_face = () => {
    face_timer = null
    const next = s.utils.sample(FACES.filter((face) => face !== state.dice))
    if (next !== undefined) state.dice = next
    if (state.dice_rolling) face_timer = s.platform.timers.set(change_face, DICE_FACE_MS)
  }

  return {
    state,
    roll() {
      if (state.dicing) return
      state.dicing = true
      state.dice_rolling = true
      change_face()
    },
    stop() {
      if (!state.dice_rolling) return
      state.dice_rolling = false
      s.platform.timers.set(() => {
        const hit = deal_character_damage(s, 2 * state.dice)
        s.sound.play('hit')
        s.edit.EDIT_CHARACTER_STATE({ stucked: false, ...hit })
        s.ops.save_game()
        if (state.dice === 1) s.ops.unlock_achievement({ achievement: 'dice-one' })
        if (state.dice === 6 && (s.state.character.life ?? 0) > 0)
          s.ops.unlock_achievement({ achievement: 'dice-six' })
        s.ops.draw()
      }, DICE_RESULT_DELAY_MS)
    },
    dispose() {
      if (face_timer !== null) s.platform.timers.clear(face_timer)
      face_timer = null
    },
  }
}
