import type { AudioPlayer, Logger } from '../platform/types'
import { SilentSoundEngine } from '../store/silent_sound'
import type { SoundEngine } from '../store/types'

export function create_sound_engine(_deps: {
  audio: AudioPlayer
  now(): number
  console: Logger
  settings(): { musics: 'on' | 'off'; sounds: 'on' | 'off' }
  url_of(id: string): string
}): SoundEngine {
  return new SilentSoundEngine()
}
