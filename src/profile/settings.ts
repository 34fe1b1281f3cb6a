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
