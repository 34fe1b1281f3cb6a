// The faces a rolling die shows. They follow from one draw of the rules' chance made when the roll
// starts, and from how many times the face has turned since: the same roll always shows the same
// faces, and how long the player waits before the tap never spends any of the run's chance.
export const DICE_SEED_MAX = 2 ** 31 - 1
/** A rolling die turns its face this often: a tap after t ms stops it after about t / 80 turns. */
export const DICE_FACE_MS = 80

/** A small integer mix (the finaliser of MurmurHash3) of the seed and the turn. */
function mix(seed: number, turn: number): number {
  let h = (seed ^ Math.imul(turn + 1, 0x9e3779b1)) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/** The face after `turn` turns, given the one before it: always one of the five others. */
export function next_face(seed: number, turn: number, face: number): number {
  const step = 1 + (mix(seed, turn) % 5)
  return ((face - 1 + step) % 6) + 1
}

/** The face showing once a roll that started on face 1 has turned `turns` times. */
export function face_after(seed: number, turns: number): number {
  let face = 1
  for (let turn = 0; turn < turns; turn++) face = next_face(seed, turn, face)
  return face
}
