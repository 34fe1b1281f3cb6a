// Sample buffers and the few building blocks every sound here is made of.
import { seeded_random } from '../../../../src/platform/fakes'

export const RATE = 44_100

export type Mono = Float32Array

export function samples(seconds: number): number {
  return Math.round(seconds * RATE)
}

export function silence(seconds: number): Mono {
  return new Float32Array(samples(seconds))
}

/** Adds `source × gain` into `target` from `at` seconds on; what falls past the end is dropped. */
export function mix(target: Mono, source: Mono, at = 0, gain = 1): Mono {
  const offset = samples(at)
  const end = Math.min(source.length, target.length - offset)
  for (let i = Math.max(0, -offset); i < end; i++) target[offset + i] += source[i] * gain
  return target
}

export function scale(signal: Mono, gain: number): Mono {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain
  return signal
}

/** Multiplies by an envelope given as a function of time in seconds. */
export function shape(signal: Mono, envelope: (t: number) => number): Mono {
  for (let i = 0; i < signal.length; i++) signal[i] *= envelope(i / RATE)
  return signal
}

/** Seeded white noise in [-1, 1): the same seed gives the same sound on every run. */
export function noise(seconds: number, seed: number): Mono {
  const random = seeded_random(seed)
  const out = silence(seconds)
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1
  return out
}

/** A sine whose frequency follows `hz(t)`; phase is integrated so sweeps stay smooth. */
export function sine(seconds: number, hz: number | ((t: number) => number), phase = 0): Mono {
  const out = silence(seconds)
  const at = typeof hz === 'number' ? () => hz : hz
  let p = phase
  for (let i = 0; i < out.length; i++) {
    out[i] = Math.sin(2 * Math.PI * p)
    p += at(i / RATE) / RATE
  }
  return out
}

/** A band-limited sawtooth (polyBLEP), so high notes do not alias into hiss. */
export function saw(seconds: number, hz: number | ((t: number) => number), phase = 0): Mono {
  const out = silence(seconds)
  const at = typeof hz === 'number' ? () => hz : hz
  let p = phase % 1
  for (let i = 0; i < out.length; i++) {
    const step = at(i / RATE) / RATE
    let value = 2 * p - 1
    if (p < step) {
      const x = p / step
      value -= x + x - x * x - 1
    } else if (p > 1 - step) {
      const x = (p - 1) / step
      value -= x * x + x + x + 1
    }
    out[i] = value
    p += step
    if (p >= 1) p -= 1
  }
  return out
}

/** A damped partial: a sine that dies away with the given time constant. */
export function ring(seconds: number, hz: number, decay: number, phase = 0): Mono {
  return shape(sine(seconds, hz, phase), (t) => Math.exp(-t / decay))
}

/** Attack then exponential decay; the attack is a raised cosine, so no click. */
export function strike(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : Math.exp(-(t - attack) / decay))
}

/** Rises over `attack`, holds, falls over `release` to end exactly at `length`; all raised cosines. */
export function swell(length: number, attack: number, release: number): (t: number) => number {
  return (t) => {
    if (t <= 0 || t >= length) return 0
    const rise = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1
    const left = length - t
    const fall = left < release ? 0.5 - 0.5 * Math.cos((Math.PI * left) / release) : 1
    return rise * fall
  }
}

/** Fades the last `seconds` to zero so every file ends in true silence. */
export function fade_out_tail(signal: Mono, seconds: number): Mono {
  const n = Math.min(signal.length, samples(seconds))
  for (let i = 0; i < n; i++) signal[signal.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / n)
  return signal
}

export function midi_hz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12)
}
