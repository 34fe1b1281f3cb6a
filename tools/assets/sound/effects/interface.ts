// Sounds of the interface and the table: a wooden click, a paper swipe, a card flick, a rattle.
import { filter } from '../lib/filters'
import { type Mono, mix, noise, ring, scale, shape, silence, strike, swell } from '../lib/signal'
import { seeded_random } from '../../../../src/platform/fakes'
import { in_room } from './room'

/** A wooden click: a knock of noise on two damped body modes, like a small wood block. */
export function button(seed: number): Mono {
  const out = silence(0.12)
  const knock = shape(filter(noise(0.02, seed), 'bandpass', 2400, 2.5), strike(0.0008, 0.004))
  mix(out, knock, 0, 0.8)
  mix(out, ring(0.12, 780, 0.018), 0, 0.55)
  mix(out, ring(0.12, 1310, 0.011, 0.25), 0, 0.3)
  return in_room(filter(out, 'highpass', 250), 0.12, 0.25)
}

/** A sheet of paper drawn across the table: airy noise whose colour slides upwards. */
export function swipe(seed: number): Mono {
  const length = 0.32
  const air = filter(noise(length, seed), 'bandpass', (t) => 1400 + 5200 * (t / length) ** 1.5, 1.1)
  // Paper is grainy: a fast flutter on the level.
  const grain = seeded_random(seed + 1)
  let level = 1
  for (let i = 0; i < air.length; i++) {
    if (i % 90 === 0) level = 0.75 + 0.5 * grain()
    air[i] *= level
  }
  shape(air, swell(length, 0.09, 0.2))
  return in_room(filter(air, 'highpass', 900), 0.15, 0.3)
}

/** A card laid down: a soft flick of its edge and the small thump of it landing. */
export function card_default(seed: number): Mono {
  const out = silence(0.16)
  const flick = shape(filter(noise(0.05, seed), 'bandpass', 3800, 0.9), strike(0.002, 0.012))
  const thump = shape(ring(0.1, 190, 0.03), strike(0.003, 0.025))
  mix(out, flick, 0, 0.6)
  mix(out, thump, 0.012, 0.7)
  return in_room(out, 0.12, 0.25)
}

/** A rattle for the shake of a locked card: little knocks, quick and uneven, over one second. */
export function shake(seed: number): Mono {
  const length = 1
  const out = silence(length + 0.1)
  const random = seeded_random(seed)
  for (let at = 0.01; at < length - 0.02; at += 0.022 + 0.03 * random()) {
    const pitch = 1800 + 1800 * random()
    const knock = shape(filter(noise(0.02, seed + Math.round(at * 1000)), 'bandpass', pitch, 4), strike(0.0006, 0.004))
    // Louder in the middle of the shake, as the card swings widest there.
    const swing = Math.sin((Math.PI * at) / length) ** 0.6
    mix(out, knock, at, swing * (0.5 + 0.5 * random()))
    if (random() < 0.35) mix(out, ring(0.06, 520 + 200 * random(), 0.008), at, 0.25 * swing)
  }
  return in_room(scale(filter(out, 'highpass', 300), 1), 0.12, 0.25)
}
