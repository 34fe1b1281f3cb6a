// The game's sounds by id, the setting that gates each, and the engine's volumes and fade times.
import type { SoundCategory, SoundId } from '../content/types'
import type { AudioFetch } from '../platform/types'

/** Every packaged sound; each is the file `<id>.mp3` in the sound folder. */
export const SOUND_IDS: readonly SoundId[] = Object.freeze([
  'midnight-tale',
  'button',
  'swipe',
  'card-default',
  'card-gold',
  'card-heal',
  'card-shield',
  'hit',
  'dodge',
  'heart-beat',
  'raven',
  'shake',
  'unlock-card',
  'notification',
  'end',
  'dice',
  'pay-gold',
  'draw',
  'count-up',
  'rank',
  'combo',
])

export const MUSIC_ID: SoundId = 'midnight-tale'

/** The profile setting that must be "on" for the sound to play. */
export function category_of(id: SoundId): SoundCategory {
  return id === MUSIC_ID ? 'musics' : 'sounds'
}

/** Small and wanted by the very first tap, so they are fetched with the first screen. */
const INTERFACE_SOUNDS: readonly SoundId[] = ['button', 'swipe']

/** The music is long and not heard before it starts; effects of play come shortly after start-up. */
export function fetch_of(id: SoundId): AudioFetch {
  if (id === MUSIC_ID) return 'on_play'
  return INTERFACE_SOUNDS.includes(id) ? 'now' : 'soon'
}

export const MASTER_VOLUME = 0.5
/** Every playback starts here; a requested volume is reached by a fade from it. */
export const BASE_VOLUME = 0.8
export const STOP_FADE_MS = 500
export const UPDATE_FADE_MS = 2 * STOP_FADE_MS

export const MUSIC_VOLUME_MENU = 0.6
export const MUSIC_VOLUME_GAME = 0.3

/** The music's volume on a screen: softer under a run; the others leave it as it was (null). */
export function music_volume_on(screen: string): number | null {
  // A run played back for watching is heard as one played.
  if (screen === 'game' || screen === 'watch') return MUSIC_VOLUME_GAME
  if (screen === 'home' || screen === 'characters') return MUSIC_VOLUME_MENU
  return null
}
export const MUSIC_START_DELAY_MS = 2000
