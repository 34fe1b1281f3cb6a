// Little tunes: a fanfare for an unlocked card, a bell for an achievement, a closing jingle.
import { filter } from '../lib/filters'
import { type Mono, midi_hz, mix, saw, shape, silence, swell } from '../lib/signal'
import { bell, celesta, harp } from '../lib/voices'
import { in_room } from './room'

/** A soft horn note: a sawtooth whose filter opens with the breath, as brass does. */
function horn(note: number, length: number): Mono {
  const tone = saw(length, midi_hz(note) * 1.001)
  filter(tone, 'lowpass', (t) => 600 + 1600 * Math.min(1, t / 0.08) * Math.exp(-t / 0.6), 0.9)
  return shape(tone, swell(length, 0.04, Math.min(0.3, length / 2)))
}

/** A small fanfare in D major: three quick rising notes and a held chord, sparkling on top. */
export function unlock_card(_seed: number): Mono {
  const out = silence(2)
  ;[
    [62, 0, 0.14],
    [66, 0.12, 0.14],
    [69, 0.24, 0.14],
  ].forEach(([note, at, length]) => mix(out, horn(note, length), at, 0.35))
  for (const note of [62, 66, 69, 74]) mix(out, horn(note, 0.9), 0.38, 0.2)
  ;[86, 90, 93, 98].forEach((note, index) => mix(out, celesta(note, 0.4, 1), 0.38 + index * 0.05, 0.35))
  return in_room(out, 0.3, 0.8)
}

/** Ding-dong: two small bells, a fifth apart. */
export function notification(_seed: number): Mono {
  const out = silence(2.8)
  mix(out, bell(midi_hz(88)), 0, 0.6)
  mix(out, bell(midi_hz(81)), 0.18, 0.5)
  return in_room(out, 0.3, 0.6)
}

/** A falling phrase on harp and celesta that comes to rest on D minor. */
export function end(_seed: number): Mono {
  const out = silence(3.4)
  ;[81, 77, 76, 74].forEach((note, index) => {
    mix(out, celesta(note, 0.6, 1.8), index * 0.26, 0.5)
    mix(out, harp(note - 12, 0.6, 2), index * 0.26, 0.35)
  })
  for (const note of [50, 57, 62, 65]) mix(out, harp(note, 0.7, 2.2), 1.05, 0.4)
  return in_room(out, 0.35, 0.9)
}
