// Every sound the game ships, how it is made, and how it is stored.
import type { SoundId } from '../../../src/content/types'
import { button, card_default, shake, swipe } from './effects/interface'
import { card_gold, card_heal, card_shield } from './effects/cards'
import { dodge, heart_beat, hit, raven } from './effects/combat'
import { end, notification, unlock_card } from './effects/jingles'
import { combo, count_up, dice, draw, pay_gold, rank } from './effects/table'
import type { Mono } from './lib/signal'
import { render_midnight_tale } from './music/render'
import { BAR_SECONDS } from './music/score'

export interface SoundRecipe {
  id: SoundId
  /** One channel, or two for the music. */
  render(seed: number): Mono[]
  /** Gated, ear-weighted loudness to reach, in dBFS. */
  loudness_db: number
  kbps: number
  /** Also written as Ogg Opus at this rate (the streamed music; MP3 stays its fallback). */
  opus_kbps?: number
  /** True for the track that loops: its seam is checked. */
  loops?: boolean
  /** Length of a bar in seconds, for a loop: its seam is compared with the other bar lines. */
  bar_seconds?: number
}

const EFFECT_DB = -17
const effect = (id: SoundId, make: (seed: number) => Mono, offset_db = 0): SoundRecipe => ({
  id,
  render: (seed) => [make(seed)],
  loudness_db: EFFECT_DB + offset_db,
  kbps: 96,
})

export const RECIPES: readonly SoundRecipe[] = [
  {
    id: 'midnight-tale',
    render: (seed) => {
      const { left, right } = render_midnight_tale(seed)
      return [left, right]
    },
    // The game plays it under the effects anyway (at 0.6 and 0.3); a little quieter still here.
    loudness_db: -19,
    // The lowest stereo rate at which the encoder keeps 44.1 kHz (and so the gapless counts).
    kbps: 112,
    // Streamed where Opus plays: 48 kbit/s keeps this soft track well and the sound folder small.
    opus_kbps: 48,
    loops: true,
    bar_seconds: BAR_SECONDS,
  },
  // The interface clicks are heard constantly: they sit lower than the events of play.
  effect('button', button, -4),
  effect('swipe', swipe, -4),
  effect('card-default', card_default, -3),
  effect('card-gold', card_gold),
  effect('card-heal', card_heal),
  effect('card-shield', card_shield),
  effect('hit', hit),
  effect('dodge', dodge),
  effect('heart-beat', heart_beat),
  effect('raven', raven),
  effect('shake', shake, -3),
  effect('unlock-card', unlock_card),
  effect('notification', notification),
  effect('end', end),
  effect('dice', dice, -2),
  effect('pay-gold', pay_gold, -2),
  effect('draw', draw, -4),
  // Under the score's roll, beside the music: a quiet tick.
  effect('count-up', count_up, -6),
  effect('rank', rank),
  effect('combo', combo),
]

/** A fixed seed per id, so a file changes only when its recipe does. */
export function seed_of(id: string): number {
  let hash = 2166136261
  for (const char of id) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
  return hash
}
