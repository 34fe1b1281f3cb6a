// The instruments: a plucked harp string, a celesta bar, a soft pad, a small bell.
// Each returns a dry mono note that starts at its first sample.
import { filter } from './filters'
import { RATE, type Mono, midi_hz, saw, shape, silence, swell } from './signal'

export interface Partial {
  /** Frequency as a multiple of the note's. */
  ratio: number
  level: number
  /** Time constant of the exponential decay, in seconds. */
  decay: number
}

/** Sums decaying sines; struck and plucked instruments are all made this way here. */
export function partials(hz: number, list: readonly Partial[], seconds: number, onset = 0.003, velocity = 1): Mono {
  const out = silence(seconds)
  for (const { ratio, level, decay } of list) {
    if (ratio * hz >= RATE * 0.45) continue
    const step = (2 * Math.PI * ratio * hz) / RATE
    const fall = Math.exp(-1 / (RATE * decay))
    let envelope = level * velocity
    for (let i = 0; i < out.length && envelope > 1e-5; i++) {
      out[i] += envelope * Math.sin(step * i)
      envelope *= fall
    }
  }
  // A few milliseconds of onset: soft enough not to click, quick enough to sound struck. The
  // note is damped over its last quarter second rather than cut, which would click too.
  return shape(out, swell(seconds, onset, Math.min(0.25, seconds / 4)))
}

/** A harp string: harmonics that fade faster the higher they are, plucked near the end. */
export function harp(note: number, velocity = 1, seconds = 4): Mono {
  const hz = midi_hz(note)
  // Low strings ring longer, as on the instrument.
  const body = 3.2 * Math.min(1.4, Math.max(0.5, (220 / hz) ** 0.35))
  const list = Array.from({ length: 12 }, (_, k) => {
    const n = k + 1
    return { ratio: n, level: Math.abs(Math.sin(n * Math.PI * 0.18)) / n ** 1.4, decay: body / (1 + 0.6 * k) }
  })
  return partials(hz, list, seconds, 0.004, velocity)
}

const CELESTA: readonly Partial[] = [
  { ratio: 1, level: 1, decay: 1.4 },
  { ratio: 2, level: 0.22, decay: 0.45 },
  { ratio: 3, level: 0.06, decay: 0.2 },
  { ratio: 5.4, level: 0.05, decay: 0.04 },
]

/** A celesta: a nearly pure tone with a brief bright strike on top. */
export function celesta(note: number, velocity = 1, seconds = 3): Mono {
  return partials(midi_hz(note), CELESTA, seconds, 0.002, velocity)
}

const HAND_BELL: readonly Partial[] = [
  { ratio: 0.5, level: 0.25, decay: 1.6 },
  { ratio: 1, level: 1, decay: 1.1 },
  { ratio: 1.19, level: 0.35, decay: 0.8 },
  { ratio: 1.5, level: 0.3, decay: 0.6 },
  { ratio: 2, level: 0.4, decay: 0.5 },
  { ratio: 2.52, level: 0.15, decay: 0.3 },
  { ratio: 3.01, level: 0.08, decay: 0.18 },
]

/** A small hand bell: inharmonic partials, the higher ones dying first. */
export function bell(hz: number, velocity = 1, seconds = 2.5): Mono {
  return partials(hz, HAND_BELL, seconds, 0.003, velocity)
}

/** A soft pad chord: slightly detuned saws, darkened, swelling in and out over `seconds`. */
export function pad(notes: readonly number[], seconds: number, attack: number, release: number, brightness = 900): Mono {
  const out = silence(seconds)
  notes.forEach((note, index) => {
    for (const cents of [-7, 0, 6]) {
      const voice = saw(seconds, midi_hz(note) * 2 ** (cents / 1200), (index * 0.37 + cents * 0.011 + 1) % 1)
      for (let i = 0; i < out.length; i++) out[i] += voice[i] / 3
    }
  })
  // A slow breath in the filter keeps the pad from sounding static.
  filter(out, 'lowpass', (t) => brightness * (1 + 0.25 * Math.sin((2 * Math.PI * t) / seconds)), 0.6)
  filter(out, 'lowpass', brightness * 1.6, 0.5)
  return shape(out, swell(seconds, attack, release))
}
