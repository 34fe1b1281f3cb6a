// Brings every sound to its loudness target without letting any sample near full scale.
import { decibels, loudness, peak } from './measure'
import type { Mono } from './signal'

/** No sample above -1 dBFS: room for the encoder's small overshoots. */
export const CEILING = 10 ** (-1 / 20)

export interface Levelled {
  channels: Mono[]
  /** How far short of its target the sound stayed because its peak hit the ceiling, in dB. */
  shortfall_db: number
}

export function level(channels: Mono[], target_db: number): Levelled {
  const wanted = 10 ** ((target_db - loudness(channels)) / 20)
  const top = Math.max(...channels.map(peak))
  const gain = Math.min(wanted, CEILING / Math.max(top, 1e-12))
  for (const channel of channels) for (let i = 0; i < channel.length; i++) channel[i] *= gain
  return { channels, shortfall_db: decibels(wanted) - decibels(gain) }
}
