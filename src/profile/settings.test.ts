/*
 * Runs the settings actions against a test store and checks what they leave in state, in storage
 * and in the sound requests. The switch tests call the follow functions directly, first over a
 * recorder of requests, then over the real engine on a fake clock. The account and slider tests
 * edit the state first, act, then compare the live profile with the stored one. Time moves only
 * when a test advances the clock, so delayed work stays pending until then.
 */
import { describe, expect, it } from 'vitest'
import { create_sound_engine } from '../audio/sound_engine'
import { fake_platform } from '../platform/fakes'
import { create_store } from '../shell/create_store'
import { PROFILE_KEY } from '../storage/storage_keys'
import { make_store } from '../test_support/fixtures'
import { delete_progress, follow_musics, follow_sounds, redo_tutorial } from './settings'

describe('the sound switches', () => {
  it('starts the music when it is switched on and only stops it when switched off', () => {
    const s = make_store()
    follow_musics(s, 'on')
    follow_musics(s, 'off')
    follow_sounds(s)
    // The list is exact and in order. Switching on also sets a second play for after the fade, but
    // the clock is not advanced here, so one play is recorded.
    expect(s.sound.requests).toEqual([
      { action: 'muteAll', id: 'musics' },
      { action: 'play', id: 'midnight-tale', options: { volume: 0.6, loop: true } },
      { action: 'muteAll', id: 'musics' },
      { action: 'muteAll', id: 'sounds' },
    ])
  })
})

describe('the music switch over the sound engine', () => {
  it('switched off and on again within the fade-out, the track still comes back', () => {
    const platform = fake_platform()
    let settings = { musics: 'on' as 'on' | 'off', sounds: 'on' as 'on' | 'off' }
    const sound = create_sound_engine({
      audio: platform.audio,
      now: platform.now,
      console: platform.console,
      timers: platform.clock,
      // A function, so the engine can read the current value: the test replaces the whole object
      // instead of changing it, and a captured object would stay at 'on'.
      settings: () => settings,
      url_of: (id) => `/media/${id}.mp3`,
    })
    const s = create_store(platform, { sound })
    const music = platform.audio.tracks
    follow_musics(s, 'on')
    settings = { ...settings, musics: 'off' }
    follow_musics(s, 'off')
    platform.clock.advance(200)
    settings = { ...settings, musics: 'on' }
    follow_musics(s, 'on')
    // Long enough for the delayed play to run; the one asked for during the fade was dropped.
    platform.clock.advance(500)
    const track = music.get('/media/midnight-tale.mp3')
    // Two starts reach the audio: the first switch-on and the one after the fade. The size of 1
    // below shows that the repeated requests do not stack a second playback.
    expect(platform.audio.played().filter((src) => src.includes('midnight-tale'))).toHaveLength(2)
    expect(track?.playing.size).toBe(1)
  })
})

describe('the account actions', () => {
  it('redoes the tutorial in a fresh run with sam, keeping gold and cards', () => {
    const s = make_store()
    // With the gift flag already set, the replayed tutorial cannot pay again, so gold must still
    // be 300 afterwards.
    s.edit.EDIT_USER_DATA({
      gold: 300,
      unlocked_cards: ['axe', 'beer', 'flute', 'herbs', 'map'],
      tuto_trigger: null,
      gain_tuto_gold: true,
    })
    // A step left over from a half-seen sequence. Without the reset to 0, the welcome text checked
    // below would not be the step shown.
    s.edit.EDIT_USER_STATE({ current_tuto_step: 2 })
    s.edit.EDIT_APP_STATE({ home_intro: true })
    redo_tutorial(s)

    expect(s.nav.current()).toEqual({ name: 'game', params: { character_slug: 'sam' } })
    expect(s.state.user.user_data).toMatchObject({
      gold: 300,
      gain_tuto_gold: true,
      tuto_trigger: 'init-game',
    })
    expect(s.state.user.user_data.unlocked_cards).toHaveLength(5)
    expect(Object.values(s.state.user.user_data.tutos)).toEqual([false, false, false, false, false, false])
    expect(s.getters.current_tuto?.english).toBe('Welcome to Morvane Cards.')
    expect(s.state.app.home_intro).toBe(false)

    // The run does not start within the call: the status is still 'stopped' until the timers have
    // moved on, and only then is the character checked.
    expect(s.state.game.status).toBe('stopped')
    s.platform.timers.advance(350)
    expect(s.state.character.slug).toBe('sam')
  })

  it('deletes the profile but keeps the settings, and goes home', () => {
    const s = make_store()
    s.edit.EDIT_USER_SETTING({ language: 'french', musics: 'off' })
    s.edit.EDIT_USER_DATA({ gold: 120 })
    // Puts a profile in storage first, so the null checked below means it was removed, not that it
    // was never written.
    s.ops.save_user()
    delete_progress(s)
    expect(s.state.user.user_data.gold).toBe(0)
    expect(s.state.user.user_data.settings).toEqual({ language: 'french', musics: 'off', sounds: 'on' })
    expect(s.platform.storage.get(PROFILE_KEY)).toBeNull()
    expect(s.nav.current().name).toBe('home')
  })
})

describe('the volume sliders', () => {
  // Each row gives the slider's raw value and the settings it must lead to. 0.853 becomes 85.3,
  // rounds to 85 and is kept as 0.85; 3 is capped at 1; 0 turns the switch off and stores no
  // level.
  it.each([
    ['musics', 0.4, { musics: 'on', music_volume: 0.4 }],
    ['musics', 0, { musics: 'off' }],
    ['sounds', 0.853, { sounds: 'on', sound_volume: 0.85 }],
    ['sounds', 3, { sounds: 'on', sound_volume: 1 }],
  ] as const)('%s at %s: %j, saved when let go', (category, volume, expected) => {
    const s = make_store()
    // Both switches begin off, so an 'on' in the result can only come from the slider.
    s.edit.EDIT_USER_SETTING({ musics: 'off', sounds: 'off' })
    s.ops.set_volume({ category, volume, done: false })
    expect(s.platform.storage.get(PROFILE_KEY)).toBeNull()
    s.ops.set_volume({ category, volume, done: true })
    expect(s.state.user.user_data.settings).toMatchObject(expected)
    expect(JSON.parse(s.platform.storage.get(PROFILE_KEY)!).settings).toMatchObject(expected)
    expect(s.ops.volume_of({ category })).toBe(volume === 0 ? 0 : Math.min(Math.round(volume * 100) / 100, 1))
  })

  it('keeps the volume when the switch goes off, and shows it again when it comes back on', () => {
    const s = make_store()
    s.ops.set_volume({ category: 'musics', volume: 0.3, done: true })
    // Only the switch changes: the stored 0.3 stays in the settings while volume_of answers 0.
    s.ops.change_setting({ musics: 'off' })
    expect(s.ops.volume_of({ category: 'musics' })).toBe(0)
    s.ops.change_setting({ musics: 'on' })
    expect(s.ops.volume_of({ category: 'musics' })).toBe(0.3)
  })
})
