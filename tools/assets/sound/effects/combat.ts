// The fight: a dull hit, a whoosh for a dodge, a heartbeat, a raven's caw.
import { filter } from '../lib/filters'
import { RATE, type Mono, mix, noise, saw, shape, silence, sine, strike, swell } from '../lib/signal'
import { seeded_random } from '../../../../src/platform/fakes'
import { in_room } from './room'

/** A dull blow: a falling low thump with a short smack of muffled noise. */
export function hit(seed: number): Mono {
  const out = silence(0.6)
  const body = shape(sine(0.6, (t) => 55 + 90 * Math.exp(-t / 0.04)), strike(0.002, 0.09))
  const smack = shape(filter(noise(0.06, seed), 'lowpass', 1500, 0.8), strike(0.001, 0.015))
  mix(out, body, 0, 1)
  mix(out, smack, 0, 0.7)
  return in_room(out, 0.1, 0.3)
}

/** A blade passing close: a swelling and fading rush of air whose pitch rises and falls. */
export function dodge(seed: number): Mono {
  const length = 0.42
  const centre = (t: number) => 500 + 1700 * Math.sin(Math.PI * Math.min(1, t / length))
  const air = filter(noise(length, seed), 'bandpass', centre, 1.4)
  shape(air, swell(length, 0.17, 0.22))
  return in_room(air, 0.2, 0.3)
}

/** One "lub-dub": two soft low thumps, the second quieter. */
function beat(): Mono {
  const out = silence(0.6)
  const thump = (hz: number) => shape(filter(sine(0.25, (t) => hz * (1 + 0.6 * Math.exp(-t / 0.02))), 'lowpass', 300), strike(0.006, 0.05))
  mix(out, thump(58), 0, 1)
  mix(out, thump(52), 0.24, 0.7)
  return out
}

/** Two heartbeats, as the hurt character's pulse is heard. */
export function heart_beat(_seed: number): Mono {
  const out = silence(1.6)
  mix(out, beat(), 0, 1)
  mix(out, beat(), 0.8, 0.9)
  return in_room(out, 0.08, 0.3)
}

/**
 * One caw: a rough, nasal voice. A sawtooth with a jittering, falling pitch and a croaking
 * flutter, mixed with breath and shaped by the formants of an open "aah".
 */
function caw(length: number, start_hz: number, seed: number): Mono {
  const random = seeded_random(seed)
  // Jitter is held for a few milliseconds at a time, as a real voice wavers.
  const jitter: number[] = Array.from({ length: Math.ceil(length / 0.004) + 1 }, () => 1 + 0.06 * (random() - 0.5))
  const pitch = (t: number) => start_hz * (1 - 0.28 * (t / length)) * (jitter[Math.floor(t / 0.004)] ?? 1)
  const voice = saw(length, pitch)
  const breath = noise(length, seed + 7)
  const source = voice.map((v, i) => v + 0.35 * breath[i])
  // The croak: the level flutters at about 55 Hz, like vocal fry.
  for (let i = 0; i < source.length; i++) source[i] *= 0.6 + 0.4 * Math.sin((2 * Math.PI * 55 * i) / RATE)
  const out = silence(length)
  for (const [hz, q, gain] of [
    [1050, 5, 1],
    [1650, 6, 0.7],
    [2600, 7, 0.35],
  ] as const) {
    mix(out, filter(source.slice(), 'bandpass', hz, q), 0, gain)
  }
  const decay = (t: number) => Math.exp(-Math.max(0, t - 0.06) / 0.12)
  return shape(shape(out, decay), swell(length, 0.02, 0.05))
}

/** Three caws, the last one longer, far off in the night. */
export function raven(seed: number): Mono {
  const out = silence(1.7)
  mix(out, caw(0.34, 560, seed), 0, 0.9)
  mix(out, caw(0.3, 540, seed + 1), 0.45, 0.8)
  mix(out, caw(0.45, 520, seed + 2), 0.9, 1)
  return in_room(filter(out, 'highpass', 400), 0.35, 0.8)
}
