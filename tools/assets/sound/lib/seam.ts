// Does the loop's end flow into its start? Compares what happens across the wrap point with
// what happens anywhere else in the track.
import { spectrum } from './measure'
import { RATE, type Mono } from './signal'

const FRAME = 4096

/** `FRAME` samples of the loop as it plays, from `start`, running past the end into the start. */
function looped_frame(loop: Mono, start: number): Mono {
  const frame = new Float32Array(FRAME)
  for (let i = 0; i < FRAME; i++) {
    const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FRAME - 1))
    frame[i] = loop[(((start + i) % loop.length) + loop.length) % loop.length] * hann
  }
  return frame
}

/** Log magnitudes, floored 80 dB under the frame's strongest bin: the inaudible does not count. */
function log_spectrum(loop: Mono, start: number): Float64Array {
  const magnitudes = spectrum(looped_frame(loop, start))
  const floor = Math.max(...magnitudes) * 1e-4 + 1e-12
  return magnitudes.map((m) => Math.log10(m + floor))
}

/** How much the spectrum changes from the frame just before `at` to the frame just after it. */
function spectral_change(loop: Mono, at: number): number {
  const before = log_spectrum(loop, at - FRAME)
  const after = log_spectrum(loop, at)
  let sum = 0
  for (let k = 0; k < before.length; k++) sum += (before[k] - after[k]) ** 2
  return Math.sqrt(sum / before.length)
}

/** Share of a frame's energy above 8 kHz: a click at the seam shows as a burst of it. */
function treble_share(loop: Mono, centre: number): number {
  const magnitudes = spectrum(looped_frame(loop, centre - FRAME / 2))
  const split = Math.round((8000 / RATE) * FRAME)
  let high = 0
  let all = 0
  magnitudes.forEach((m, k) => {
    all += m * m
    if (k >= split) high += m * m
  })
  return high / Math.max(all, 1e-24)
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
}

/** Where `value` stands among `values`: 0.5 is typical, near 1 means almost nothing is larger. */
function rank(values: number[], value: number): number {
  return values.filter((v) => v < value).length / Math.max(1, values.length)
}

export interface SeamReport {
  /** |last sample − first sample|. */
  jump: number
  /** 99.9th percentile of |x[n+1] − x[n]| over the whole loop, for scale. */
  step_p999: number
  /** How many places inside the loop the wrap is compared with. */
  places: number
  /** Spectral change across the wrap, and its rank among those places. */
  change: number
  change_rank: number
  /** Treble share around the wrap, its rank among the same places, and their median. */
  treble: number
  treble_rank: number
  treble_median: number
}

/**
 * `period` is the length of a bar in samples, when the loop has bars: the wrap is then compared
 * with the other bar lines, where the music itself changes most. Otherwise with 200 places spread
 * evenly over the loop.
 */
export function seam_report(loop: Mono, period?: number): SeamReport {
  const steps: number[] = []
  for (let i = 1; i < loop.length; i++) steps.push(Math.abs(loop[i] - loop[i - 1]))
  const count = period ? Math.round(loop.length / period) - 1 : 200
  const places = Array.from({ length: count }, (_, k) => Math.round(period ? (k + 1) * period : ((k + 0.5) / count) * loop.length))
  const changes = places.map((at) => spectral_change(loop, at))
  const trebles = places.map((at) => treble_share(loop, at))
  const change = spectral_change(loop, 0)
  const treble = treble_share(loop, 0)
  return {
    jump: Math.abs(loop[0] - loop[loop.length - 1]),
    places: count,
    step_p999: percentile(steps, 0.999),
    change,
    change_rank: rank(changes, change),
    treble,
    treble_rank: rank(trebles, treble),
    treble_median: percentile(trebles, 0.5),
  }
}

/** One line of the report, for the build's printout. */
export function describe_seam(seam: SeamReport): string {
  return (
    `jump ${seam.jump.toFixed(4)} (99.9% of steps are under ${seam.step_p999.toFixed(4)}); ` +
    `spectral change ${seam.change.toFixed(3)} (rank ${seam.change_rank.toFixed(2)} among ${seam.places} inner places); ` +
    `treble share ${seam.treble.toExponential(1)} (rank ${seam.treble_rank.toFixed(2)}, inner median ${seam.treble_median.toExponential(1)})`
  )
}
