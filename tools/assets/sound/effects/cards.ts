// The cards that help: coins for gold, a warm shimmer for a heal, a metal clank for a shield.
import { filter } from '../lib/filters'
import { type Mono, midi_hz, mix, noise, shape, silence, sine, strike, swell } from '../lib/signal'
import { celesta, partials } from '../lib/voices'
import { seeded_random } from '../../../../src/platform/fakes'
import { in_room } from './room'

/** A coin's ring: the inharmonic modes of a small metal disc. */
export function coin(hz: number, seed: number): Mono {
  const modes = [
    { ratio: 1, level: 1, decay: 0.2 },
    { ratio: 2.32, level: 0.55, decay: 0.12 },
    { ratio: 3.86, level: 0.35, decay: 0.08 },
    { ratio: 5.6, level: 0.15, decay: 0.05 },
  ]
  const tone = partials(hz, modes, 0.5, 0.0008)
  const tick = shape(filter(noise(0.01, seed), 'highpass', 5000), strike(0.0003, 0.002))
  return mix(tone, tick, 0, 0.6)
}

/** A few coins dropped into a pile, the last ones settling. */
export function card_gold(seed: number): Mono {
  const random = seeded_random(seed)
  const out = silence(1)
  const drops = [0, 0.06, 0.1, 0.17, 0.26]
  drops.forEach((at, index) => {
    const hz = 2100 + 900 * random()
    mix(out, coin(hz, seed + index), at + 0.01 * random(), index === 0 ? 0.9 : 0.55 + 0.3 * random())
  })
  return in_room(filter(out, 'lowpass', 11000), 0.2, 0.4)
}

/** A warm shimmer: a rising A-major arpeggio of soft bells over a breath of airy noise. */
export function card_heal(seed: number): Mono {
  const length = 1.1
  // Room for the last bell to ring on after the swell.
  const out = silence(length + 0.9)
  ;[69, 73, 76, 81, 85].forEach((note, index) => mix(out, celesta(note, 0.5, 0.9), index * 0.07, 0.6 - index * 0.05))
  const warmth = shape(sine(length, midi_hz(57)), swell(length, 0.15, 0.7))
  mix(out, warmth, 0, 0.25)
  const air = shape(filter(noise(length, seed), 'bandpass', (t) => 3000 + 3000 * t, 2), swell(length, 0.25, 0.7))
  mix(out, air, 0, 0.12)
  // A slow tremolo makes it glitter rather than ring.
  shape(out, (t) => 1 - 0.2 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 9 * t)))
  return in_room(out, 0.35, 0.6)
}

/** A clank: a plate of armour struck once, a thud under a metallic ring. */
export function card_shield(seed: number): Mono {
  const out = silence(0.7)
  const plate = partials(
    410,
    [
      { ratio: 1, level: 0.7, decay: 0.22 },
      { ratio: 2.76, level: 0.55, decay: 0.16 },
      { ratio: 4.12, level: 0.4, decay: 0.1 },
      { ratio: 5.4, level: 0.3, decay: 0.07 },
      { ratio: 7.9, level: 0.15, decay: 0.04 },
    ],
    0.7,
    0.001,
  )
  const hit = shape(filter(noise(0.04, seed), 'bandpass', 2600, 1.2), strike(0.0005, 0.006))
  const thud = shape(sine(0.2, (t) => 150 - 200 * t), strike(0.002, 0.04))
  mix(out, plate, 0, 0.8)
  mix(out, hit, 0, 0.6)
  mix(out, thud, 0, 0.5)
  return in_room(filter(out, 'lowpass', 9000), 0.2, 0.4)
}
