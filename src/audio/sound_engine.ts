// Plays the music and the effects by id: one playback per id, gated by the player's settings,
// with soft fades so nothing starts or stops with a click.
import type { SoundCategory, SoundId } from '../content/types'
import type { AudioPlayer, AudioTrack, AudioTrackEvents, Logger, Timers } from '../platform/types'
import type { SoundEngine } from '../state/types'
import {
  BASE_VOLUME,
  MASTER_VOLUME,
  SOUND_IDS,
  STOP_FADE_MS,
  UPDATE_FADE_MS,
  category_of,
  fetch_of,
} from './sound_table'

export interface SoundOptions {
  volume?: number
  loop?: boolean
}

export interface SoundEngineDeps {
  audio: AudioPlayer
  now(): number
  console: Logger
  settings(): Record<SoundCategory, 'on' | 'off'>
  /** Address of the file for an id; empty when the build has no such file. */
  url_of(id: SoundId): string
  /** Runs the delayed stop after a fade-out. */
  timers: Timers
}

/** What changes while a sound plays; its track's notices write here too. */
interface Playback {
  /** The current playback; null while the sound is idle. A fading-out playback still holds it. */
  handle: number | null
  /** The last refused playback, so its handle is not taken for a live one. */
  refused: number | null
  /** What the last play asked for, replayed once audio is allowed. */
  requested: SoundOptions
}

interface SoundEntry {
  category: SoundCategory
  track: AudioTrack
  playback: Playback
}

export function create_sound_engine(deps: SoundEngineDeps): SoundEngine {
  const { audio, timers } = deps
  const table = new Map<SoundId, SoundEntry>()
  let built = false

  function notices(id: SoundId, playback: Playback): AudioTrackEvents {
    const release_if_current = (handle: number) => {
      if (playback.handle === handle) release(playback)
    }
    return {
      onPlay(handle) {
        playback.handle = handle
      },
      onEnd: release_if_current,
      onStop: release_if_current,
      onPlayError(handle) {
        playback.refused = handle
        release_if_current(handle)
        // Kept as asked: music refused before the first tap must still loop once it is allowed.
        const retry = { ...playback.requested }
        audio.onceUnlocked(() => play(id, retry))
      },
    }
  }

  function release(playback: Playback): void {
    playback.handle = null
  }

  function init(): void {
    if (built) return
    built = true
    const started = deps.now()
    audio.setMasterVolume(MASTER_VOLUME)
    for (const id of SOUND_IDS) {
      const url = deps.url_of(id)
      if (!url) continue
      const playback: Playback = { handle: null, refused: null, requested: {} }
      const track = audio.load(
        url,
        { volume: BASE_VOLUME, loop: false, fetch: fetch_of(id) },
        notices(id, playback),
      )
      table.set(id, { category: category_of(id), track, playback })
    }
    deps.console.log(`${table.size} sounds loaded in ${Math.round(deps.now() - started)}ms`)
  }

  function play(id: SoundId, options: SoundOptions = {}): void {
    init()
    const entry = table.get(id)
    if (!entry || entry.playback.handle !== null) return
    if (deps.settings()[entry.category] !== 'on') return
    const { playback, track } = entry
    playback.requested = { ...options }
    playback.refused = null
    // Phones suspend the audio context while the app is in the background.
    audio.resume()
    const handle = track.play()
    if (handle === undefined || handle === playback.refused) return
    playback.handle = handle
    update(id, options)
  }

  /**
   * The current playback of an id, unless it is idle. A sound fading out still plays: an update
   * or a second stop acts on it, and its pending stop still ends it.
   */
  function live(id: SoundId): { entry: SoundEntry; handle: number } | null {
    const entry = table.get(id)
    const handle = entry?.playback.handle
    if (!entry || handle === null || handle === undefined) return null
    return { entry, handle }
  }

  function update(id: SoundId, options: SoundOptions = {}): void {
    const found = live(id)
    if (!found) return
    const { entry, handle } = found
    if (typeof options.loop === 'boolean') entry.track.setLoop(options.loop, handle)
    const volume = options.volume
    // Zero is no target: silencing a sound is what stop is for.
    if (typeof volume === 'number' && Number.isFinite(volume) && volume > 0) {
      entry.track.fade(entry.track.volume(handle), Math.min(volume, 1), UPDATE_FADE_MS, handle)
    }
  }

  function stop(id: SoundId): void {
    const found = live(id)
    if (!found) return
    const { entry, handle } = found
    entry.track.fade(entry.track.volume(handle), 0, STOP_FADE_MS, handle)
    timers.set(() => {
      entry.track.stop(handle)
      // A player that never reports the stop must not keep the id busy for good.
      if (entry.playback.handle === handle) release(entry.playback)
    }, STOP_FADE_MS)
  }

  function muteAll(category: SoundCategory): void {
    for (const [id, entry] of table) {
      if (entry.category === category) stop(id)
    }
  }

  return { init, play, stop, update, muteAll }
}
