/*
 * Checks that hold_tracks lets other sounds straight through but keeps a held one from loading
 * until its promise resolves. Each test resolves that promise by hand, then compares the ordered
 * log of calls that reached the wrapped player.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer, AudioTrack, AudioTrackEvents } from '../platform/types'
import { hold_tracks } from './held_track'

function recorder() {
  const calls: string[] = []
  const track: AudioTrack = {
    play: () => (calls.push('play'), 1001),
    stop: (h) => void calls.push(`stop ${h}`),
    fade: (from, to, ms, h) => void calls.push(`fade ${to} ${h}`),
    volume: () => 0.8,
    setVolume: (v, h) => void calls.push(`volume ${v} ${h}`),
    setLoop: (loop, h) => void calls.push(`loop ${loop} ${h}`),
  }
  const player: AudioPlayer = {
    setMasterVolume: () => {},
    load: (src) => (calls.push(`load ${src}`), track),
    onceUnlocked: () => {},
    resume: () => {},
  }
  const events: AudioTrackEvents = { onPlay: vi.fn(), onEnd: vi.fn(), onStop: vi.fn(), onPlayError: vi.fn() }
  return { calls, player, events }
}

const OPTIONS = { volume: 0.8, loop: false, fetch: 'on_play' as const }

describe('a held track', () => {
  it('plays at once when not held, and only once released when held, as it was asked meanwhile', async () => {
    let release = () => {}
    const until = new Promise<void>((resolve) => (release = resolve))
    const { calls, player, events } = recorder()
    const held = hold_tracks(player, (src) => src === 'music', until)
    held.load('hit', OPTIONS, events).play()
    expect(calls).toEqual(['load hit', 'play'])

    const music = held.load('music', OPTIONS, events)
    const stand_in = music.play()!
    expect(events.onPlay).toHaveBeenCalledWith(stand_in)
    music.setLoop(true, stand_in)
    music.fade(0.8, 0.6, 1000, stand_in)
    // The fade is kept only as its target, so 0.6 reads back at once and later reaches the player
    // as a volume call, not a fade.
    expect(music.volume(stand_in)).toBe(0.6)
    expect(calls).toEqual(['load hit', 'play'])

    release()
    // The held track attached its callbacks to this promise before the await did, so they have run
    // when the test resumes.
    await until
    await Promise.resolve()
    expect(calls.slice(2)).toEqual(['load music', 'play', 'loop true 1001', 'volume 0.6 1001'])
  })

  it('forgets a play stopped before it was released', async () => {
    let release = () => {}
    const until = new Promise<void>((resolve) => (release = resolve))
    const { calls, player, events } = recorder()
    const music = hold_tracks(player, () => true, until).load('music', OPTIONS, events)
    const stand_in = music.play()!
    music.stop(stand_in)
    expect(events.onStop).toHaveBeenCalledWith(stand_in)
    release()
    await until
    await Promise.resolve()
    // The stop cleared the kept request, so the release does not even load the file.
    expect(calls).toEqual([])
  })
})
