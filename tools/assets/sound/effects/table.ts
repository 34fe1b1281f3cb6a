// What happens on the table between moves: the die rolled, gold paid out, the board dealt again,
// the score counted up and the rank turned over. Made like the other table sounds: knocks of
// filtered noise on damped wooden or metal modes, in the same small room.
import { filter } from '../lib/filters'
import { type Mono, mix, noise, ring, scale, shape, silence, strike } from '../lib/signal'
import { celesta } from '../lib/voices'
import { seeded_random } from '../../../../src/platform/fakes'
import { coin } from './cards'
import { in_room } from './room'

/** One knock of a wooden die on the table. */
function die_knock(seed: number, pitch: number): Mono {
  const knock = shape(filter(noise(0.025, seed), 'bandpass', pitch, 3), strike(0.0005, 0.005))
  return mix(knock, ring(0.05, pitch / 3.1, 0.01), 0, 0.35)
}

/** The die rolled: a tumble of quick knocks that slow down as it comes to rest. */
export function dice(seed: number): Mono {
  const out = silence(0.85)
  const random = seeded_random(seed)
  let at = 0.005
  let gap = 0.03
  for (let i = 0; at < 0.7; i++) {
    mix(out, die_knock(seed + i, 1500 + 1400 * random()), at, 0.9 - at)
    at += gap * (0.7 + 0.6 * random())
    gap *= 1.22
  }
  return in_room(filter(out, 'highpass', 280), 0.12, 0.25)
}

/** Gold paid out: coins counted off one by one, each a little lower, onto the table. */
export function pay_gold(seed: number): Mono {
  const out = silence(0.9)
  const random = seeded_random(seed)
  ;[0, 0.09, 0.18, 0.27].forEach((at, index) => {
    mix(out, coin(2600 - 260 * index + 120 * random(), seed + index), at, 0.75 - 0.1 * index)
  })
  return in_room(filter(out, 'lowpass', 10000), 0.2, 0.35)
}

/** The board dealt again: a short run of cards flicked down one after another. */
export function draw(seed: number): Mono {
  const out = silence(0.5)
  const random = seeded_random(seed)
  for (let i = 0; i < 5; i++) {
    const at = i * 0.055 + 0.01 * random()
    const flick = shape(filter(noise(0.04, seed + i), 'bandpass', 3200 + 900 * random(), 1), strike(0.0015, 0.01))
    mix(out, flick, at, 0.55)
    mix(out, shape(ring(0.08, 170 + 30 * random(), 0.025), strike(0.002, 0.02)), at + 0.01, 0.45)
  }
  return in_room(out, 0.12, 0.25)
}

/** The score counted up: a second of small, quick coin ticks, rising as the number grows. */
export function count_up(seed: number): Mono {
  const out = silence(1.15)
  const steps = 16
  for (let i = 0; i < steps; i++) {
    const tick = scale(coin(3000 + 70 * i, seed + i), 0.6)
    mix(out, shape(tick, strike(0.0004, 0.03)), i * (1 / steps), 0.45 + 0.02 * i)
  }
  return in_room(filter(out, 'lowpass', 11000), 0.15, 0.3)
}

/** The rank turned over: a bright rising pair of celesta notes with a sparkle above. */
export function rank(_seed: number): Mono {
  const out = silence(1.6)
  mix(out, celesta(81, 0.7, 1.2), 0, 0.55)
  mix(out, celesta(88, 0.8, 1.3), 0.11, 0.6)
  mix(out, celesta(93, 0.4, 1), 0.2, 0.3)
  return in_room(out, 0.25, 0.5)
}

/** A combo paid: coins poured in a quick rising run, crowned by a bright celesta note. */
export function combo(seed: number): Mono {
  const out = silence(1.4)
  ;[0, 0.05, 0.1, 0.15].forEach((at, index) => mix(out, coin(2200 + 320 * index, seed + index), at, 0.6))
  mix(out, celesta(86, 0.7, 1.1), 0.18, 0.5)
  mix(out, celesta(93, 0.5, 1), 0.26, 0.35)
  return in_room(filter(out, 'lowpass', 11000), 0.2, 0.4)
}
