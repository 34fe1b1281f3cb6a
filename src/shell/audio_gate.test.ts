/*
 * Drives the real sound engine through the audio gate, with a recording player behind it and a
 * gesture the test fires itself. What reaches the recorder is compared with what was only
 * prefetched, before and after that gesture. The order of `gesture`, `init` and `play` is what
 * sets the three cases apart.
 */
import { describe, expect, it } from 'vitest'
import { create_sound_engine } from '../audio/sound_engine'
import { FakeClock, RecordingAudio, RecordingLogger } from '../platform/fakes'
import { gated_audio_player } from './audio_gate'

function rig() {
  const inner = new RecordingAudio()
  const prefetched: string[] = []
  // The gate hands over its callback while it is being built, so `gesture` is set by the time the
  // rig is returned.
  let gesture: (() => void) | null = null
  const player = gated_audio_player(inner, {
    on_first_gesture: (callback) => (gesture = callback),
    prefetch: (src) => prefetched.push(src),
  })
  const clock = new FakeClock()
  const engine = create_sound_engine({
    audio: player,
    now: clock.now,
    console: new RecordingLogger(),
    timers: clock,
    settings: () => ({ musics: 'on', sounds: 'on' }),
    url_of: (id) => `/media/${id}.mp3`,
  })
  return { inner, prefetched, engine, gesture: () => gesture?.() }
}

describe('audio held back until the first gesture', () => {
  it('touches no audio before the gesture, but fetches the files wanted at once or asked to play', () => {
    const { inner, prefetched, engine } = rig()
    engine.init()
    expect(prefetched).toEqual(['/media/button.mp3', '/media/swipe.mp3'])
    engine.play('midnight-tale', { volume: 0.6, loop: true })
    // A second refused play must not fetch the file again: each track remembers that it was
    // prefetched, and `button` already was at `init`.
    engine.play('midnight-tale', { volume: 0.6, loop: true })
    engine.play('button')
    expect(inner.tracks.size).toBe(0)
    // The recorder's volume is untouched; the engine's 0.5 is held by the gate until the gesture,
    // as the next test shows.
    expect(inner.master_volume).toBe(1)
    expect(inner.events).toEqual([])
    expect(prefetched).toEqual(['/media/button.mp3', '/media/swipe.mp3', '/media/midnight-tale.mp3'])
  })

  it('makes every track at the gesture, with its fetch and the master volume, and starts what was refused', () => {
    const { inner, engine, gesture } = rig()
    engine.init()
    engine.play('midnight-tale', { volume: 0.6, loop: true })
    // The gate sets the volume, makes the tracks, then calls the waiters. A retry that ran before
    // its track existed would be refused again.
    gesture()
    expect(inner.tracks.size).toBe(21)
    expect(inner.tracks.get('/media/midnight-tale.mp3')?.fetch).toBe('on_play')
    expect(inner.tracks.get('/media/button.mp3')?.fetch).toBe('now')
    expect(inner.master_volume).toBe(0.5)
    expect(inner.played()).toEqual(['/media/midnight-tale.mp3'])
    expect(inner.events).toContainEqual({ src: '/media/midnight-tale.mp3', action: 'loop', args: [true] })
    // Once open, plays go straight through.
    engine.play('button')
    expect(inner.played()).toEqual(['/media/midnight-tale.mp3', '/media/button.mp3'])
  })

  it('passes everything straight on when the table is built after the gesture', () => {
    const { inner, prefetched, engine, gesture } = rig()
    // With the gate open first, loads go directly to the inner player, so 21 tracks are made and
    // the gate prefetches nothing.
    gesture()
    engine.play('hit')
    expect([inner.tracks.size, prefetched.length, inner.played()]).toEqual([21, 0, ['/media/hit.mp3']])
  })
})
