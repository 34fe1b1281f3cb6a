// What the settings do: a changed setting is saved, the music and effects follow their switches,
// and the two account actions (redo the tutorial, delete the progress).
import { MUSIC_VOLUME_MENU, STOP_FADE_MS } from '../audio/sound_table'
import { tutorials_marked } from '../content/tutorial'
import type { Language } from '../content/types'
import type { OnOff, Settings, Store } from '../state/types'

export function change_setting(s: Store, values: Partial<Settings>): void {
  s.edit.EDIT_USER_SETTING(values)
  s.ops.save_user()
  // After the redraw, so the click is heard exactly when sound effects are now on.
  s.next_tick(() => s.sound.play('button'))
}

/** The first choice of a new profile; stored with the profile's next save, like any other change. */
export function choose_language(s: Store, { language }: { language: Language }): void {
  s.edit.EDIT_USER_SETTING({ language })
}

/** The music follows its switch at once; effects already playing stop when theirs goes off. */
export function follow_musics(s: Store, musics: OnOff): void {
  s.sound.muteAll('musics')
  if (musics !== 'on') return
  const play = () => s.sound.play('midnight-tale', { volume: MUSIC_VOLUME_MENU, loop: true })
  play()
  // Switched back on while the track still fades out from being switched off, that play is dropped
  // (one playback per id): ask again once the fade is over. A track already playing ignores it.
  s.platform.timers.set(play, STOP_FADE_MS)
}

export function follow_sounds(s: Store): void {
  s.sound.muteAll('sounds')
}

const VOLUME_KEYS = { musics: 'music_volume', sounds: 'sound_volume' } as const

/**
 * A volume slider moved: 0 is the switch's off, anything above turns it on at that volume. Saved
 * once the slider is let go (`done`), not at every step of the drag.
 */
export function set_volume(
  s: Store,
  { category, volume, done }: { category: 'musics' | 'sounds'; volume: number; done: boolean },
): void {
  if (!Number.isFinite(volume)) return
  const level = Math.round(Math.min(Math.max(volume, 0), 1) * 100) / 100
  s.edit.EDIT_USER_SETTING(
    level === 0 ? { [category]: 'off' } : { [category]: 'on', [VOLUME_KEYS[category]]: level },
  )
  s.sound.refresh_volumes?.()
  if (!done) return
  s.ops.save_user()
  // Let go, the effects' slider plays a coin at its new level, so the player hears what they chose.
  if (category === 'sounds') s.sound.play('card-gold')
}

/** The slider's position, 0 to 1: 0 while the switch is off. */
export function volume_of(s: Store, { category }: { category: 'musics' | 'sounds' }): number {
  const settings = s.state.user.user_data.settings
  if (settings[category] !== 'on') return 0
  return settings[VOLUME_KEYS[category]] ?? 1
}

/**
 * Every sequence shows again from a fresh run with sam. Gold, cards, achievements and the gift
 * flag stay, so the collection's gift is not paid twice.
 */
export function redo_tutorial(s: Store): void {
  s.edit.EDIT_USER_DATA({ tuto_trigger: 'init-game', tutos: tutorials_marked(false) })
  // A sequence left half-way would otherwise start the replay part-way through the welcome.
  s.edit.EDIT_USER_STATE({ current_tuto_step: 0 })
  s.edit.EDIT_APP_STATE({ home_intro: false })
  s.ops.start_tutorial_game()
  s.sound.play('button')
}

export function delete_progress(s: Store): void {
  s.ops.reset_data()
  s.edit.EDIT_APP_STATE({ home_intro: false })
  s.nav.go({ name: 'home' })
}
