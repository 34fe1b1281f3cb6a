// Vibrations that go with the sounds of play: a short pulse on a hit, a long one on death, a
// double one on a purchase. They follow the sound effects' switch, and the player may turn them
// off alone; a device without a motor is asked nothing.
import type { Store } from '../state/types'

export type Feel = 'hit' | 'death' | 'purchase'

export const PATTERNS: Readonly<Record<Feel, readonly number[]>> = {
  hit: [30],
  death: [120, 60, 220],
  purchase: [25, 50, 25],
}

/** True where the phone can vibrate: the settings then offer the switch. */
export function haptics_available(s: Store): boolean {
  return s.platform.haptics?.supported() === true
}

export function feel(s: Store, { what }: { what: Feel }): void {
  const haptics = s.platform.haptics
  const { sounds, haptics: wanted } = s.state.user.user_data.settings
  if (!haptics?.supported() || sounds !== 'on' || wanted === 'off') return
  haptics.vibrate(PATTERNS[what])
}
