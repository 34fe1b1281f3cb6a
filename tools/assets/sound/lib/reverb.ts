// A Schroeder-Moorer hall (eight damped combs and four all-passes per side, the classic
// "Freeverb" tuning): one shared space so every sound of the game seems to sit in the same room.
import type { Mono } from './signal'

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617]
const ALLPASSES = [556, 441, 341, 225]
/** The right side's delays are a little longer, which is what makes the tail wide. */
const STEREO_SPREAD = 23

export interface Room {
  /** 0..1: longer tails towards 1. */
  size: number
  /** 0..1: darker tails towards 1. */
  damping: number
}

function side(input: Mono, room: Room, spread: number): Mono {
  const feedback = 0.7 + 0.28 * room.size
  const damp = 0.4 * room.damping
  const out = new Float32Array(input.length)
  for (const length of COMBS) {
    const line = new Float32Array(length + spread)
    let index = 0
    let store = 0
    for (let i = 0; i < input.length; i++) {
      const delayed = line[index]
      store = delayed * (1 - damp) + store * damp
      line[index] = input[i] * 0.015 + store * feedback
      out[i] += delayed
      index = (index + 1) % line.length
    }
  }
  for (const length of ALLPASSES) {
    const line = new Float32Array(length + spread)
    let index = 0
    for (let i = 0; i < out.length; i++) {
      const delayed = line[index]
      const x = out[i]
      line[index] = x + delayed * 0.5
      out[i] = delayed - x
      index = (index + 1) % line.length
    }
  }
  return out
}

/** The wet signal only, as two channels. */
export function reverb(input: Mono, room: Room): { left: Mono; right: Mono } {
  return { left: side(input, room, 0), right: side(input, room, STEREO_SPREAD) }
}
