/*
 * Runs the player against a fake Howler. Each `load` on the player adds an entry to `made`,
 * through which a test fires the callbacks Howler would fire and reads how often the file was
 * loaded or played. The entries and the audio context are shared by the tests, so `made` is
 * emptied and the resume count cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for Howler that keeps the options each Howl was made with and the calls it got.
const made: {
  options: Record<string, (id: number) => void> & { loop: boolean }
  looping: boolean
  loads: number
  plays: number
}[] = []
const context = { state: 'running', resume: vi.fn(() => Promise.resolve()) }
vi.mock('howler', () => {
  class Howl {
    readonly entry
    constructor(options: never) {
      this.entry = { options, looping: (options as { loop: boolean }).loop, loads: 0, plays: 0 }
      made.push(this.entry)
    }
    /**
     * Once loaded it stays at 'loading', which is enough here: the player only asks whether the
     * state is 'unloaded'.
     */
    state() {
      return this.entry.loads > 0 ? 'loading' : 'unloaded'
    }
    load() {
      this.entry.loads++
    }
    play() {
      return ++this.entry.plays
    }
    loop(value?: boolean) {
      if (typeof value === 'boolean') this.entry.looping = value
      return this.entry.looping
    }
    /**
     * Id 7 stands for a playback still known; for others the fake answers itself, as Howler does
     * when it takes the number for a group volume.
     */
    volume(id: number) {
      return id === 7 ? 0.4 : this
    }
  }
  return { Howl, Howler: { volume: vi.fn(), ctx: context } }
})

/**
 * `vi.mock` is hoisted to the top, but its factory runs only when 'howler' is first imported.
 * Importing the player here lets `context` be initialised by then; a static import would run the
 * factory too early.
 */
const { create_howler_player, SOON_LOAD_DELAY_MS } = await import('./howler_player')

function notices() {
  return { onPlay: vi.fn(), onEnd: vi.fn(), onStop: vi.fn(), onPlayError: vi.fn() }
}

describe('Howler player', () => {
  beforeEach(() => {
    // Emptied in place, because the fake class pushes into this same array.
    made.length = 0
    // Clears the count but keeps the implementation, whose promise the player needs to attach its
    // `catch`.
    context.resume.mockClear()
  })

  it('reports the end of a playback, but not the turn of a loop', () => {
    const events = notices()
    const track = create_howler_player().load('/a.mp3', { volume: 0.8, loop: false, fetch: 'now' }, events)
    made[0].options.onend(3)
    // The first end came with looping off and is reported; from here the same id loops, so the
    // second end must be swallowed.
    track.setLoop(true, 3)
    made[0].options.onend(3)
    expect(events.onEnd.mock.calls).toEqual([[3]])
  })

  it('answers the base volume for a playback Howler no longer knows', () => {
    const track = create_howler_player().load('/a.mp3', { volume: 0.8, loop: false, fetch: 'now' }, notices())
    expect([track.volume(7), track.volume(99)]).toEqual([0.4, 0.8])
  })

  it('runs the unlock waiters once, though every Howl announces the unlock', () => {
    const player = create_howler_player()
    player.load('/a.mp3', { volume: 0.8, loop: false, fetch: 'now' }, notices())
    player.load('/b.mp3', { volume: 0.8, loop: false, fetch: 'soon' }, notices())
    const waiter = vi.fn()
    player.onceUnlocked(waiter)
    // The first announcement empties the waiter list, so the second finds nothing to run.
    made[0].options.onunlock(0)
    made[1].options.onunlock(0)
    expect(waiter).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['now', [1, 1, 1]],
    ['soon', [0, 1, 1]],
    ['on_play', [0, 0, 1]],
  ] as const)('a track fetched %s is loaded at once / soon after / by its first play: %j', (fetch, loads) => {
    // Must come before `load`, which sets the timer for a 'soon' fetch.
    vi.useFakeTimers()
    const track = create_howler_player().load('/a.mp3', { volume: 0.8, loop: false, fetch }, notices())
    const seen = [made[0].loads]
    vi.advanceTimersByTime(SOON_LOAD_DELAY_MS)
    seen.push(made[0].loads)
    // Two plays show that the second, finding the file already loading, starts no second load,
    // though both still reach the Howl.
    track.play()
    track.play()
    seen.push(made[0].loads)
    vi.useRealTimers()
    expect(seen).toEqual(loads)
    expect(made[0].plays).toBe(2)
  })

  it.each([
    ['running', 0],
    ['suspended', 1],
    ['interrupted', 1],
  ])('resume on a %s context wakes it %i time(s)', (state, calls) => {
    // `beforeEach` does not restore this state, so each case sets its own.
    context.state = state
    create_howler_player().resume()
    expect(context.resume).toHaveBeenCalledTimes(calls)
  })
})
