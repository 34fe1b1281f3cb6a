// Start-up: the profile, the saved run, the asset catalogue, then the music a little later.
import { MUSIC_START_DELAY_MS, MUSIC_VOLUME_MENU } from '../audio/sound_table'
import type { OperationTable } from '../store/operation_table'
import type { Store } from '../store/types'

export interface StartupServices {
  /** Builds the asset catalogue; resolves once the app status is "ready". */
  init_assets(s: Store): Promise<void>
  /** Calls back on every change of the page's visibility. */
  on_visibility(callback: (hidden: boolean) => void): void
}

export function app_operations(services: StartupServices): OperationTable {
  return {
    async init_app(s: Store) {
      s.ops.load_user()
      s.ops.restore_game()
      await services.init_assets(s)
      s.edit.EDIT_APP_STATE({ home_intro: s.nav.current().name !== 'home' })
      const play_music = () => s.sound.play('midnight-tale', { volume: MUSIC_VOLUME_MENU, loop: true })
      s.platform.timers.set(() => {
        play_music()
        services.on_visibility((hidden) => {
          if (!hidden) return play_music()
          s.sound.muteAll('musics')
          s.sound.muteAll('sounds')
        })
      }, MUSIC_START_DELAY_MS)
    },
  }
}
