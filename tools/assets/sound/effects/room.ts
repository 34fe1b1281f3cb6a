// The small room every effect is played in, and the tidy ending every effect file gets.
import { rms } from '../lib/measure'
import { reverb } from '../lib/reverb'
import { type Mono, fade_out_tail, samples } from '../lib/signal'

/**
 * Adds the room's tail (`amount` is the tail's level against the dry sound), then cuts the
 * silence after the sound has died away and fades the last few milliseconds to zero.
 */
export function in_room(dry: Mono, amount: number, tail_seconds = 0.6): Mono {
  const padded = new Float32Array(dry.length + samples(tail_seconds))
  padded.set(dry)
  const wet = reverb(padded, { size: 0.5, damping: 0.6 })
  const mono = wet.left.map((value, i) => (value + wet.right[i]) / 2)
  const gain = amount > 0 ? (amount * rms(dry)) / Math.max(1e-12, rms(mono)) : 0
  const out = padded.map((value, i) => value + gain * mono[i])
  return trim_silence(out)
}

/** Drops what follows the last sample louder than -60 dB of the peak, keeping a short fade. */
export function trim_silence(signal: Mono): Mono {
  let top = 0
  for (const value of signal) top = Math.max(top, Math.abs(value))
  const floor = top * 0.001
  let last = signal.length - 1
  while (last > 0 && Math.abs(signal[last]) < floor) last--
  const kept = signal.slice(0, Math.min(signal.length, last + samples(0.02)))
  return fade_out_tail(kept, 0.03)
}
