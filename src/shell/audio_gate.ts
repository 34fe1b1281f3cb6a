// Holds the audio player back until the player's first gesture. Browsers keep audio suspended until
// then anyway, and opening Web Audio costs the first screen one long task (some 70-110 ms on a fast
// machine); so the tracks are made at the first gesture, and plays asked for before it are refused,
// which the sound engine retries once audio is allowed. Files wanted at once, and those asked to
// play, are fetched meanwhile, so they are decoded from the cache.
import type { AudioPlayer, AudioTrack } from '../platform/types'

export interface AudioGateServices {
  /** Calls back once, inside the player's first gesture (where audio may start). */
  on_first_gesture(callback: () => void): void
  /** Brings a file into the browser's cache without decoding it. */
  prefetch(src: string): void
}

export function gated_audio_player(inner: AudioPlayer, services: AudioGateServices): AudioPlayer {
  let open = false
  let master_volume: number | null = null
  const pending_tracks: (() => void)[] = []
  let unlock_waiters: (() => void)[] = []
  // Refused plays get handles of their own, below any the real player gives out.
  let last_refused = 0

  services.on_first_gesture(() => {
    open = true
    if (master_volume !== null) inner.setMasterVolume(master_volume)
    for (const make of pending_tracks.splice(0)) make()
    const waiters = unlock_waiters
    unlock_waiters = []
    for (const waiter of waiters) waiter()
  })

  return {
    setMasterVolume(volume) {
      if (open) inner.setMasterVolume(volume)
      else master_volume = volume
    },
    load(src, options, events): AudioTrack {
      if (open) return inner.load(src, options, events)
      let fetched = false
      const prefetch = () => {
        if (!fetched) services.prefetch(src)
        fetched = true
      }
      if (options.fetch === 'now') prefetch()
      let track: AudioTrack | null = null
      pending_tracks.push(() => (track = inner.load(src, options, events)))
      return {
        play: () => {
          if (track) return track.play()
          // Asked for already: ready to decode the moment audio is allowed.
          prefetch()
          const handle = --last_refused
          events.onPlayError(handle)
          return handle
        },
        // Before the gesture no playback exists, so there is nothing to stop, fade or change.
        stop: (handle) => track?.stop(handle),
        fade: (from, to, ms, handle) => track?.fade(from, to, ms, handle),
        volume: (handle) => (track ? track.volume(handle) : options.volume),
        setVolume: (volume, handle) => track?.setVolume(volume, handle),
        setLoop: (loop, handle) => track?.setLoop(loop, handle),
      }
    },
    onceUnlocked(callback) {
      if (open) inner.onceUnlocked(callback)
      else unlock_waiters.push(callback)
    },
    resume() {
      if (open) inner.resume()
    },
  }
}
