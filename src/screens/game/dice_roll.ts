// The die of the stuck panel as it is drawn: the face turning every 80 ms from the roll to the tap.
// Which faces come, the result at the tap and its damage are the rules' (`store.ops`).
import { MAX_DIE_TURNS } from '../../rules/action_log'
import { DICE_FACE_MS } from '../../rules/dice_faces'
import type { Store } from '../../state/types'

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

  const change_face = () => {
    face_timer = null
    // A die left rolling for an hour starts its count again, from the face every count starts at.
    if (turn >= MAX_DIE_TURNS) [turn, state.dice] = [0, 1]
    state.dice = s.ops.dice_face(seed, turn++, state.dice)
    if (state.dice_rolling) face_timer = s.platform.timers.set(change_face, DICE_FACE_MS)
  }
  const stop_faces = () => {
    if (face_timer !== null) s.platform.timers.clear(face_timer)
    face_timer = null
  }
  // Every roll's faces start from the one face the rules count from, so the tap's face follows from its turns.
  const start_faces = (draw: number) => {
    Object.assign(state, { dicing: true, dice_rolling: true, dice: 1 })
    seed = draw
    turn = 0
    change_face()
  }

  const pending = s.state.character.dice_result
  if (pending !== null && pending !== undefined)
    Object.assign(state, { dicing: true, dice_rolling: false, dice: pending })
  // A die still rolling when the panel comes back (its screen was left meanwhile) rolls on.
  else if (s.run.rolling_die !== null) start_faces(s.run.rolling_die)

  return {
    state,
    roll() {
      if (state.dicing) return
      const draw = s.ops.roll_dice()
      if (draw !== null) start_faces(draw)
    },
    stop() {
      if (!state.dice_rolling) return
      state.dice_rolling = false
      stop_faces()
      s.ops.stop_dice(turn)
    },
    dispose: stop_faces,
  }
}
