// The audio library is not part of the first screen's code: it is fetched once that screen is up, or
// at the player's first gesture if that comes sooner. Audio opens when both the gesture has happened
// and the library is in (at once, inside the gesture, when it is in already; a later gesture then
// unlocks it where a browser insists on one).
import type { AudioPlayer } from '../platform/types'

export interface DeferredAudio {
  /** Stands for the library's player; the gate calls it only once `on_open` has fired. */
  player: AudioPlayer
  on_open(callback: () => void): void
}

export function deferred_audio(
  load: () => Promise<AudioPlayer>,
  services: { on_first_gesture(callback: () => void): void; after_first_screen(callback: () => void): void },
): DeferredAudio {
  let inner: AudioPlayer | null = null
  let loading: Promise<AudioPlayer | null> | null = null
  const fetch_library = () =>
    (loading ??= load()
      .then((player) => (inner = player))
      // Offline before the library was ever fetched: the game goes on silent.
      .catch(() => null))
  services.after_first_screen(() => void fetch_library())
  return {
    player: {
      setMasterVolume: (volume) => inner?.setMasterVolume(volume),
      load: (src, options, events) => inner!.load(src, options, events),
      onceUnlocked: (callback) => inner?.onceUnlocked(callback),
      resume: () => inner?.resume(),
    },
    on_open(callback) {
      services.on_first_gesture(() => {
        if (inner) return callback()
        void fetch_library().then((player) => player && callback())
      })
    },
  }
}
