// Crafted profiles for browser tests, benchmarks and screenshot scripts.
import { tutorial_triggers } from '../../src/content/tutorial'
import { default_user_data } from '../../src/profile/defaults'
import type { UserData } from '../../src/state/types'

/** Language chosen, sound off, every tutorial sequence done: screens open straight away. */
export function seasoned_profile(extra: Partial<UserData> & Record<string, unknown> = {}): string {
  const base = default_user_data()
  const tutos = Object.fromEntries([...Object.keys(base.tutos), ...tutorial_triggers()].map((t) => [t, true]))
  return JSON.stringify({
    ...base,
    settings: { language: 'english', musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: null,
    tutos,
    ...extra,
  })
}
