// A track held back until something else has been fetched: the music waits for what the next
// screens need (their code, a first board's pictures), so its download never competes with them.
// A play asked for meanwhile gets a stand-in playback; what is done to it (its loop, its volume,
// a stop) is kept and given to the real playback when it starts.
import type { AudioPlayer, AudioTrack } from '../platform/types'

// Below the gate's refused handles and the library's own, so no two playbacks share one.
let last_stand_in = -1_000_000

export function hold_tracks(
  player: AudioPlayer,
  held: (src: string) => boolean,
  until: Promise<void>,
): AudioPlayer {
  let released = false
  void until.then(() => (released = true))
  return {
    setMasterVolume: (volume) => player.setMasterVolume(volume),
    onceUnlocked: (callback) => player.onceUnlocked(callback),
    resume: () => player.resume(),
    load(src, options, events): AudioTrack {
      if (!held(src)) return player.load(src, options, events)
      let track: AudioTrack | null = null
      const real = () => (track ??= player.load(src, options, events))
      let waiting: { handle: number; loop?: boolean; volume?: number } | null = null
      void until.then(() => {
        if (!waiting) return
        const asked = waiting
        waiting = null
        const handle = real().play()
        if (handle === undefined) return
        if (asked.loop !== undefined) track?.setLoop(asked.loop, handle)
        if (asked.volume !== undefined) track?.setVolume(asked.volume, handle)
      })
      const is_waiting = (handle: number) => waiting?.handle === handle
      return {
        play() {
          if (released) return real().play()
          last_stand_in -= 1
          waiting = { handle: last_stand_in }
          // The engine takes the playback as started; the real one reports itself when it starts.
          events.onPlay(last_stand_in)
          return last_stand_in
        },
        stop(handle) {
          if (!is_waiting(handle)) return track?.stop(handle)
          waiting = null
          events.onStop(handle)
        },
        fade(from, to, ms, handle) {
          if (is_waiting(handle)) waiting!.volume = to
          else track?.fade(from, to, ms, handle)
        },
        volume: (handle) =>
          is_waiting(handle)
            ? (waiting!.volume ?? options.volume)
            : (track?.volume(handle) ?? options.volume),
        setVolume(volume, handle) {
          if (is_waiting(handle)) waiting!.volume = volume
          else track?.setVolume(volume, handle)
        },
        setLoop(loop, handle) {
          if (is_waiting(handle)) waiting!.loop = loop
          else track?.setLoop(loop, handle)
        },
      }
    },
  }
}
