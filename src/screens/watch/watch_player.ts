// The view state of a run played back: where it stands, whether it plays on by itself and how
// fast. Playing is a timer that takes the next step; any step by hand pauses it, and a jump (back,
// or anywhere along the scrubber) keeps it going from there.
import { reactive } from 'vue'
import type { Timers } from '../../platform/types'
import type { Playback } from '../../rules/replay/playback'
import type { RunEvent } from '../../state/run_types'

export const SPEEDS = [1, 2, 4] as const
export type Speed = (typeof SPEEDS)[number]
/** A step at ×1: about a player's pace, so every motion of the board shows. */
export const STEP_MS = 900

export interface WatchView {
  position: number
  playing: boolean
  speed: Speed
}

export interface WatchPlayer {
  readonly view: WatchView
  toggle(): void
  forward(): void
  back(): void
  seek(position: number): void
  next_speed(): void
  dispose(): void
}

export interface WatchPlayerOptions {
  timers: Timers
  /** What a step forward brought, to be heard and told as in play. */
  on_step(events: RunEvent[]): void
  /** The run was laid anew at another step. */
  on_jump(): void
}

export function create_watch_player(playback: Playback, options: WatchPlayerOptions): WatchPlayer {
  const { timers } = options
  const view = reactive<WatchView>({ position: playback.position, playing: false, speed: 1 })
  let timer: number | null = null

  const stop_timer = () => {
    if (timer !== null) timers.clear(timer)
    timer = null
  }
  const at_end = () => playback.position >= playback.length
  const step = () => {
    const events = playback.forward()
    view.position = playback.position
    options.on_step(events)
  }
  const tick = () => {
    timer = null
    step()
    if (at_end()) view.playing = false
    else schedule()
  }
  function schedule(): void {
    stop_timer()
    if (view.playing) timer = timers.set(tick, STEP_MS / view.speed)
  }
  const jump = (position: number) => {
    playback.seek(position)
    view.position = playback.position
    options.on_jump()
    if (at_end()) view.playing = false
    schedule()
  }
  const pause = () => {
    view.playing = false
    stop_timer()
  }

  return {
    view,
    toggle() {
      if (view.playing) return pause()
      // Played again from its end, the run starts over.
      if (at_end()) jump(0)
      view.playing = true
      schedule()
    },
    forward() {
      pause()
      if (!at_end()) step()
    },
    back() {
      if (playback.position > 0) jump(playback.position - 1)
    },
    seek: (position) => jump(position),
    next_speed() {
      view.speed = SPEEDS[(SPEEDS.indexOf(view.speed) + 1) % SPEEDS.length]
      schedule()
    },
    dispose: stop_timer,
  }
}
