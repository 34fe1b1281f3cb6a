// Plays the score of "Midnight Tale" into a stereo loop whose end flows straight into its start.
import { seeded_random } from '../../../../src/platform/fakes'
import { filter } from '../lib/filters'
import { steady, wrap } from '../lib/loop'
import { reverb } from '../lib/reverb'
import { rms } from '../lib/measure'
import { type Mono, mix, samples, silence } from '../lib/signal'
import { celesta, harp, pad } from '../lib/voices'
import { ARPEGGIOS, BARS, BAR_SECONDS, BEAT_SECONDS, CHORDS, GLINTS, LOOP_SECONDS, TUNE, type Voicing } from './score'

export interface Stereo {
  left: Mono
  right: Mono
}

/** Longest ring of any note past its bar; this much is folded back onto the start. */
const TAIL_SECONDS = 6

class LoopMixer {
  readonly left = silence(LOOP_SECONDS + TAIL_SECONDS)
  readonly right = silence(LOOP_SECONDS + TAIL_SECONDS)

  /** Places a note; a time before zero or past the end lands where the loop would play it. */
  add(note: Mono, at: number, gain: number, pan: number): void {
    const start = ((at % LOOP_SECONDS) + LOOP_SECONDS) % LOOP_SECONDS
    // Equal-power panning, pan from -1 (left) to 1 (right).
    const angle = ((pan + 1) * Math.PI) / 4
    mix(this.left, note, start, gain * Math.cos(angle))
    mix(this.right, note, start, gain * Math.sin(angle))
  }

  folded(): Stereo {
    const length = samples(LOOP_SECONDS)
    return { left: wrap(this.left, length), right: wrap(this.right, length) }
  }
}

function voicing(bar: number): Voicing {
  return CHORDS[BARS[bar]] as Voicing
}

function play_harp(mixer: LoopMixer, random: () => number): void {
  BARS.forEach((_chord, bar) => {
    const strings = voicing(bar)
    const pattern = ARPEGGIOS[Math.floor(bar / 8) % 2]
    const start = bar * BAR_SECONDS
    // The bass string on the downbeat, an octave below the chord.
    mixer.add(harp(strings[0] - 12, 0.8, 5), start, 0.9, -0.25)
    pattern.forEach((string, eighth) => {
      const note = strings[string]
      // A player is never metronomic: a few milliseconds and a little weight either way.
      const nudge = (random() - 0.5) * 0.016
      const weight = (eighth === 0 ? 0.75 : 0.55) * (0.92 + 0.16 * random())
      const pan = Math.max(-0.4, Math.min(0.4, (note - 60) / 30))
      mixer.add(harp(note, weight), start + (eighth * BEAT_SECONDS) / 2 + nudge, 0.7, pan)
    })
  })
}

function play_pad(mixer: LoopMixer): void {
  BARS.forEach((_chord, bar) => {
    const strings = voicing(bar)
    // Each chord breathes in a little before its bar and lingers under the next one.
    const length = BAR_SECONDS + 1.8
    mixer.add(pad([strings[1], strings[2], strings[3]], length, 1.2, 1.5), bar * BAR_SECONDS - 0.3, 0.16, 0)
  })
}

function play_celesta(mixer: LoopMixer): void {
  for (const { bar, beat, note } of TUNE) mixer.add(celesta(note, 0.55), bar * BAR_SECONDS + beat * BEAT_SECONDS, 0.5, 0.2)
  for (const { bar, beat, note } of GLINTS) mixer.add(celesta(note, 0.3), bar * BAR_SECONDS + beat * BEAT_SECONDS, 0.4, -0.3)
}

export function render_midnight_tale(seed: number): Stereo {
  const mixer = new LoopMixer()
  play_harp(mixer, seeded_random(seed))
  play_pad(mixer)
  play_celesta(mixer)
  const dry = mixer.folded()

  const middle = dry.left.map((value, i) => (value + dry.right[i]) / 2)
  const wet = steady(middle, (input) => reverb(input, { size: 0.85, damping: 0.5 }))
  // A hall, not a cave: the tail sits well under the notes.
  const wet_gain = (0.5 * rms(middle)) / Math.max(1e-9, (rms(wet.left) + rms(wet.right)) / 2)
  const out: Stereo = {
    left: dry.left.map((value, i) => value + wet_gain * wet.left[i]),
    right: dry.right.map((value, i) => value + wet_gain * wet.right[i]),
  }
  for (const side of [out.left, out.right] as const) {
    // Rumble below the bass string and fizz above the celesta's strike both go.
    side.set(steady(side, (input) => filter(filter(input, 'highpass', 35), 'lowpass', 9000)))
  }
  return out
}
