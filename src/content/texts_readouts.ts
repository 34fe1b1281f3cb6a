// The few texts that spell out what a move did or may do (a heal at full health, a die that can
// kill). They sit beside the interface catalogue, which keeps its own fixed list of keys, and are
// looked up through the same `translate`.
import type { Language } from './types'

export const READOUT_TEXTS: Record<Language, Record<'heal_full' | 'dice_fatal', string>> = {
  english: {
    heal_full: 'Full',
    dice_fatal: 'Can kill: ##VALUE## face##S## of 6',
  },
  french: {
    heal_full: 'Max',
    dice_fatal: 'Peut tuer : ##VALUE## face##S## sur 6',
  },
}
