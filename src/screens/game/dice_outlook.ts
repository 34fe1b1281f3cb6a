// What the stuck panel's die may do and did, for the player to read before and after the stop.
// The die hurts twice its face, protection first (the rule is the stuck choices'); a dodge may
// still save a fatal roll, so a face is counted fatal when it is enough to kill.

export const DICE_FACES = [1, 2, 3, 4, 5, 6] as const
export const DICE_DAMAGE_FACTOR = 2

export const DICE_DAMAGE_RANGE = {
  min: DICE_FACES[0] * DICE_DAMAGE_FACTOR,
  max: DICE_FACES[DICE_FACES.length - 1] * DICE_DAMAGE_FACTOR,
}

/** How many faces would bring life to 0 through the given protection. */
export function fatal_faces(life: number, shield: number): number {
  return DICE_FACES.filter((face) => face * DICE_DAMAGE_FACTOR >= life + shield).length
}

/** "5 × 2 = 10". */
export function dice_readout(face: number): string {
  return `${face} × ${DICE_DAMAGE_FACTOR} = ${face * DICE_DAMAGE_FACTOR}`
}
