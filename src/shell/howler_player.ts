// The browser's audio player: one Howl per sound file, decoded into Web Audio so loops are gapless.
import { Howl, Howler } from 'howler'
import type { AudioPlayer, AudioTrack } from '../platform/types'

/** Files fetched "soon" wait this long, so the first screen has the network to itself. */
export const SOON_LOAD_DELAY_MS = 2500

/**
 * @param streamed_sources for a file that is streamed rather than decoded whole (the music: 80 s of
 *   stereo decoded would hold some 28 MB), its sources in order of preference; null for the others.
 */
export function create_howler_player(
  streamed_sources: (src: string) => string[] | null = () => null,
): AudioPlayer {
  let unlock_waiters: (() => void)[] = []
  // Howler announces the unlock on every Howl; the waiters must run only once.
  const run_unlock_waiters = () => {
    const waiters = unlock_waiters
    unlock_waiters = []
    for (const waiter of waiters) waiter()
  }

  return {
    setMasterVolume(volume) {
      Howler.volume(volume)
    },
    load(src, options, events): AudioTrack {
      const streamed = streamed_sources(src)
      const howl: Howl = new Howl({
        // Howler plays the first source the browser says it can play.
        src: streamed ?? [src],
        html5: streamed !== null,
        // Howler would fetch every file at once; when is the sound table's choice.
        preload: false,
        volume: options.volume,
        loop: options.loop,
        onplay: (id) => events.onPlay(id),
        // Howler reports an end at every turn of a loop; a looping sound has not ended.
        onend: (id) => {
          if (!howl.loop(id)) events.onEnd(id)
        },
        onstop: (id) => events.onStop(id),
        onplayerror: (id) => events.onPlayError(id),
        onunlock: run_unlock_waiters,
      })
      // A Howl that is never loaded only queues its plays, fades and stops: every play loads it.
      const fetch_file = () => {
        if (howl.state() === 'unloaded') howl.load()
      }
      if (options.fetch === 'now') fetch_file()
      if (options.fetch === 'soon') globalThis.setTimeout(fetch_file, SOON_LOAD_DELAY_MS)
      return {
        play: () => {
          fetch_file()
          return howl.play()
        },
        stop: (id) => void howl.stop(id),
        fade: (from, to, ms, id) => void howl.fade(from, to, ms, id),
        volume: (id) => {
          // Howler reads an id it no longer knows as a new group volume and answers the Howl.
          const current = howl.volume(id)
          return typeof current === 'number' ? current : options.volume
        },
        setVolume: (volume, id) => void howl.volume(volume, id),
        setLoop: (loop, id) => void howl.loop(loop, id),
      }
    },
    onceUnlocked(callback) {
      unlock_waiters.push(callback)
    },
    resume() {
      const context = Howler.ctx
      if (context && context.state !== 'running') void context.resume().catch(() => undefined)
    },
  }
}
