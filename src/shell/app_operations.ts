// Start-up: the profile, the saved run, the asset catalogue, then the music a little later.
import { MUSIC_START_DELAY_MS, MUSIC_VOLUME_MENU, music_volume_on } from '../audio/sound_table'
import type { Published } from '../state/operation_table'
import { recover_durable_copy } from '../storage/persist'
import type { Store } from '../state/types'

export interface StartupServices {
  /** Builds the asset catalogue; resolves once the app status is "ready". */
  init_assets(s: Store): Promise<void>
  /** Calls back on every change of the page's visibility. */
  on_visibility(callback: (hidden: boolean) => void): void
  /** Calls back when the network comes back. */
  on_online?(callback: () => void): void
  /** Calls back once the first screen is up (at once when not given). */
  after_first_screen?(callback: () => void): void
  /** Calls back when another window changed the stored record under a key (null: all cleared). */
  on_storage_change?(callback: (key: string | null) => void): void
}

/** Start-up without a browser: nothing to load, no page to hide, no network or other window to hear. */
export const HEADLESS_STARTUP: StartupServices = {
  init_assets: async (s) => s.edit.EDIT_APP_STATE({ status: 'ready' }),
  on_visibility: () => {},
}

export function app_operations(services: StartupServices) {
  return {
    async init_app(s: Store): Promise<void> {
      // What a killed browser's storage lost comes back from the durable copy before anything is read.
      await recover_durable_copy(s.platform)
      s.ops.load_user()
      s.ops.restore_game()
      s.ops.credit_waiting_scores()
      services.on_storage_change?.((key) => s.ops.take_stored_change({ key }))
      // Scores finished while offline (or while the app closed) go out now and when the network
      // returns; so do the requests for the seeds the next runs will be verified by.
      // They wait for the first screen to be up: it needs the network to itself.
      const reach_service = () => void s.ops.flush_outbox().then(() => s.ops.stock_seeds())
      const after_first_screen = services.after_first_screen ?? ((callback: () => void) => callback())
      after_first_screen(() => {
        reach_service()
        services.on_online?.(reach_service)
      })
      await services.init_assets(s)
      // Until the router has resolved a deep link or a reload, it still reports the start route.
      await s.nav.ready()
      // A run that ended while the app was closed, its end unseen: its end panel comes first.
      const { game, character } = s.state
      if (game.status === 'ended' && !game.anim_end && character.slug && s.nav.current().name !== 'game')
        s.nav.go({ name: 'game', params: { character_slug: character.slug } })
      s.edit.EDIT_APP_STATE({ home_intro: s.nav.current().name !== 'home' })
      // Back from the background, the music comes in at the volume of the screen it finds.
      const play_music = () =>
        s.sound.play('midnight-tale', {
          volume: music_volume_on(s.nav.current().name) ?? MUSIC_VOLUME_MENU,
          loop: true,
        })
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

declare module '../state/types' {
  interface Operations extends Published<ReturnType<typeof app_operations>> {}
}
