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
import { keep_offline_copy } from '../shell/offline'
import { create_howler_player } from '../shell/howler_player'
import { router_navigator, follow_navigation } from '../shell/router_navigator'
import { routes } from './routes'
import type { Settings } from '../state/types'
import { sound_urls } from '../shell/sound_urls'
import { STORE_KEY } from '../shell/use_store'
import '../shell/theme.css'

const router = createRouter({ history: createWebHistory(), routes })
const platform = browser_platform(
  gated_audio_player(create_howler_player(), {
    on_first_gesture,
    prefetch: (src) => void fetch(src).catch(() => undefined),
  }),
)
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
    // Fired only in the other windows of the same game, never in the one that wrote.
    on_storage_change: (callback) => window.addEventListener('storage', (event) => callback(event.key)),
  },
})
settings = () => store.state.user.user_data.settings
follow_navigation(router, sound)

const app = createApp(App, {
  on_mounted: () => {
    load_font(platform.console)
    void store.ops.init_app()
    sound.init()
  },
})
app.provide(STORE_KEY, store)
app.directive('bg', bg)
app.directive('touch-prevent', touch_prevent)
app.use(router)
app.mount('#app')
keep_offline_copy()

// Tools and browser tests read the live state from here; nothing in the game uses it.
;(window as unknown as { __morvane__: unknown }).__morvane__ = store
