// The composition root: the only place that builds the browser adapters and hands them to the store.
import { createApp, nextTick } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { create_sound_engine } from '../audio/sound_engine'
import App from './App.vue'
import { asset_files } from '../shell/asset_files'
import { gated_audio_player } from '../shell/audio_gate'
import { browser_platform } from '../shell/browser_platform'
import { create_store } from '../shell/create_store'
import { bg } from '../shell/directives/bg'
import { touch_prevent } from '../shell/directives/touch_prevent'
import { load_font } from '../shell/font'
import { on_first_gesture } from '../shell/first_gesture'
import { after_first_screen } from '../shell/after_first_screen'
import { deferred_audio } from '../shell/deferred_audio'
import { keep_offline_copy } from '../shell/offline'
import { router_navigator, follow_navigation } from '../shell/router_navigator'
import { prefetch_next_screens } from './next_screens'
import { routes } from './routes'
import type { Settings } from '../state/types'
import { hold_tracks } from '../shell/held_track'
import { offline_sounds, sound_urls, streamed_sources } from '../shell/sound_urls'
import { STORE_KEY } from '../shell/use_store'
import '../shell/theme.css'

const router = createRouter({ history: createWebHistory(), routes })
// Once the first screen is up: the next screens' code and a first board's pictures, then the
// offline copy and the music (streamed, and never before what the next taps need).
let next_screens_in = () => {}
const next_screens = new Promise<void>((resolve) => (next_screens_in = resolve))
const music = sound_urls['midnight-tale'] ?? ''
const audio = deferred_audio(
  () => import('../shell/howler_player').then((m) => m.create_howler_player(streamed_sources)),
  { on_first_gesture, after_first_screen },
)
const platform = browser_platform(
  gated_audio_player(
    hold_tracks(audio.player, (src) => src === music, next_screens),
    {
      on_first_gesture: audio.on_open,
      // The first taps' sounds come once the first screen is up: it does not wait for them. The
      // music is streamed when it plays, never fetched whole.
      prefetch: (src) => src !== music && after_first_screen(() => void fetch(src).catch(() => undefined)),
    },
  ),
)
// Started now, not once the app is mounted: the page's preload has the file on its way already.
load_font(platform.console)
let settings = (): Pick<Settings, 'musics' | 'sounds' | 'music_volume' | 'sound_volume'> => ({
  musics: 'on',
  sounds: 'on',
})
const sound = create_sound_engine({
  audio: platform.audio,
  now: platform.now,
  console: platform.console,
  timers: platform.timers,
  settings: () => settings(),
  volume_of: (category) => (category === 'musics' ? settings().music_volume : settings().sound_volume) ?? 1,
  url_of: (id) => sound_urls[id] ?? '',
})
const store = create_store(platform, {
  sound,
  nav: router_navigator(router),
  next_tick: (callback) => void nextTick(callback),
  startup: {
    init_assets: (s) => asset_files.init(s),
    on_visibility: (callback) =>
      document.addEventListener('visibilitychange', () => callback(document.hidden)),
    on_online: (callback) => window.addEventListener('online', callback),
    after_first_screen,
    // Fired only in the other windows of the same game, never in the one that wrote.
    on_storage_change: (callback) => window.addEventListener('storage', (event) => callback(event.key)),
  },
})
settings = () => store.state.user.user_data.settings
follow_navigation(router, sound)

const app = createApp(App, {
  on_mounted: () => {
    void store.ops.init_app()
    sound.init()
  },
})
app.provide(STORE_KEY, store)
app.directive('bg', bg)
app.directive('touch-prevent', touch_prevent)
app.use(router)
app.mount('#app')
after_first_screen(
  () =>
    void prefetch_next_screens().then(() => {
      next_screens_in()
      keep_offline_copy(offline_sounds())
    }),
)

// Tools and browser tests read the live state from here; nothing in the game uses it.
;(window as unknown as { __morvane__: unknown }).__morvane__ = store
