// "Midnight Tale": a slow waltz in D minor. Thirty-two bars of 3/4 at 72 beats a minute (80 s):
// harp arpeggios and a soft pad all through, the celesta's tune over the second half, and the
// last bar on the dominant so the end leans back into the first chord.

export const BEATS_PER_MINUTE = 72
export const BEATS_PER_BAR = 3
export const BEAT_SECONDS = 60 / BEATS_PER_MINUTE
export const BAR_SECONDS = BEATS_PER_BAR * BEAT_SECONDS

/** Low root, fifth, octave, third, upper fifth: the harp's five strings for a chord (MIDI numbers). */
export type Voicing = readonly [number, number, number, number, number]

export const CHORDS: Readonly<Record<string, Voicing>> = {
  Dm: [50, 57, 62, 65, 69],
  Bb: [46, 53, 58, 62, 65],
  Gm: [43, 50, 55, 58, 62],
  A: [45, 52, 57, 61, 64],
  F: [41, 48, 53, 57, 60],
  C: [48, 55, 60, 64, 67],
}

const VERSE = ['Dm', 'Bb', 'Gm', 'A', 'Dm', 'F', 'Gm', 'A']
const BRIDGE = ['Bb', 'F', 'C', 'Dm', 'Bb', 'Gm', 'A', 'A']

export const BARS: readonly string[] = [...VERSE, ...BRIDGE, ...VERSE, ...BRIDGE]

/** Which string of the voicing each eighth note plucks: rising, then turning back. */
export const ARPEGGIOS: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4, 3],
  [0, 2, 1, 3, 2, 4],
]

/** A tune note: bar (from 0), beat within the bar, MIDI note, length in beats. */
export interface TuneNote {
  bar: number
  beat: number
  note: number
  beats: number
}

// Bars 17 to 32, as [beat, note, beats] per bar; the tune sits an octave above the harp.
const TUNE_BARS: readonly (readonly [number, number, number][])[] = [
  [[0, 81, 2], [2, 79, 0.5], [2.5, 77, 0.5]],
  [[0, 77, 2], [2, 74, 1]],
  [[0, 79, 1.5], [1.5, 81, 0.5], [2, 82, 1]],
  [[0, 81, 3]],
  [[0, 86, 2], [2, 84, 0.5], [2.5, 81, 0.5]],
  [[0, 84, 1.5], [1.5, 81, 0.5], [2, 77, 1]],
  [[0, 79, 1], [1, 82, 1], [2, 81, 1]],
  [[0, 76, 1.5], [1.5, 77, 0.5], [2, 76, 1]],
  [[0, 74, 1], [1, 77, 1], [2, 82, 1]],
  [[0, 81, 2], [2, 84, 1]],
  [[0, 79, 2], [2, 76, 1]],
  [[0, 77, 1.5], [1.5, 76, 0.5], [2, 74, 1]],
  [[0, 77, 1], [1, 82, 1], [2, 86, 1]],
  [[0, 86, 1.5], [1.5, 84, 0.5], [2, 82, 1]],
  [[0, 81, 2], [2, 79, 0.5], [2.5, 76, 0.5]],
  [[0, 81, 3]],
]

export const TUNE: readonly TuneNote[] = TUNE_BARS.flatMap((notes, index) =>
  notes.map(([beat, note, beats]) => ({ bar: 16 + index, beat, note, beats })),
)

/** A few high bell-like notes over the first bridge, one each bar on the third beat. */
export const GLINTS: readonly TuneNote[] = BRIDGE.map((chord, index) => ({
  bar: 8 + index,
  beat: 2,
  note: (CHORDS[chord] as Voicing)[3] + 24,
  beats: 1,
}))

export const LOOP_SECONDS = BARS.length * BAR_SECONDS
