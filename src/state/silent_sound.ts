// A sound engine that plays nothing but remembers what it was asked, for headless runs.
import type { SoundCategory, SoundId } from '../content/types'
import type { SoundEngine } from './types'

export class SilentSoundEngine implements SoundEngine {
  /**
   * Kept in call order and never emptied here, so a test sees every request since the engine was
   * made.
   */
  readonly requests: { action: 'play' | 'stop' | 'update' | 'muteAll'; id: string; options?: object }[] = []
  init(): void {}
  play(id: SoundId, options?: { volume?: number; loop?: boolean }): void {
    this.requests.push({ action: 'play', id, options })
  }
  stop(id: SoundId): void {
    this.requests.push({ action: 'stop', id })
  }
  update(id: SoundId, options?: { volume?: number; loop?: boolean }): void {
    this.requests.push({ action: 'update', id, options })
  }
  /**
   * The category goes into the id field, so an id names a sound only for the other actions.
   */
  muteAll(category: SoundCategory): void {
    this.requests.push({ action: 'muteAll', id: category })
  }
  /**
   * Repeated plays stay in the list, and a later stop does not take a sound out of it.
   */
  played(): string[] {
    return this.requests.filter((r) => r.action === 'play').map((r) => r.id)
  }
}
