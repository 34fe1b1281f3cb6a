// Plays the music and the effects by id, gated by the player's settings and scaled by their
// volumes, with soft fades so nothing starts or stops with a click. The music has one playback;
// an effect asked for while it still sounds plays again over itself, so quick moves are all heard.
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
  /** The player's volume of a category, 0 to 1 (1 when not set). */
  volume_of?(category: SoundCategory): number
  /** Address of the file for an id; empty when the build has no such file. */
  url_of(id: SoundId): string
  /** Runs the delayed stop after a fade-out. */
  timers: Timers
}

/** What changes while a sound plays; its track's notices write here too. */
interface Playback {
  /** The latest playback; null while the sound is idle. A fading-out playback still holds it. */
  handle: number | null
  /** Every playback still sounding, the latest last (effects overlap). */
  live: Set<number>
  /** The last refused playback, so its handle is not taken for a live one. */
  refused: number | null
  /** What the last play asked for, replayed once audio is allowed. */
  requested: SoundOptions
  /** The volume last asked for, before the player's volume scales it. */
  target: number
  /** A refused play waits for audio to be allowed; many refusals wait once. */
  retry_waiting: boolean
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
    const release_if_current = (handle: number) => release(playback, handle)
    return {
      onPlay(handle) {
        playback.live.add(handle)
        playback.handle = handle
      },
      onEnd: release_if_current,
      onStop: release_if_current,
      onPlayError(handle) {
        playback.refused = handle
        release_if_current(handle)
        // Kept as asked: music refused before the first tap must still loop once it is allowed.
        const retry = { ...playback.requested }
        if (playback.retry_waiting) return
        playback.retry_waiting = true
        audio.onceUnlocked(() => {
          playback.retry_waiting = false
          play(id, retry)
        })
      },
    }
  }

  function release(playback: Playback, handle: number): void {
    playback.live.delete(handle)
    if (playback.handle === handle) playback.handle = [...playback.live].at(-1) ?? null
  }

  const scale_of = (category: SoundCategory) => {
    const volume = deps.volume_of?.(category) ?? 1
    return Number.isFinite(volume) ? Math.min(Math.max(volume, 0), 1) : 1
  }

  function init(): void {
    if (built) return
    built = true
    const started = deps.now()
    audio.setMasterVolume(MASTER_VOLUME)
    for (const id of SOUND_IDS) {
      const url = deps.url_of(id)
      if (!url) continue
      const playback: Playback = {
        handle: null,
        live: new Set(),
        refused: null,
        requested: {},
        target: BASE_VOLUME,
        retry_waiting: false,
      }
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
    if (!entry) return
    // The music is one long loop: asked again while it plays, it goes on as it is.
    if (entry.category === 'musics' && entry.playback.handle !== null) return
    if (deps.settings()[entry.category] !== 'on') return
    const { playback, track } = entry
    playback.requested = { ...options }
    playback.refused = null
    // Phones suspend the audio context while the app is in the background.
    audio.resume()
    const handle = track.play()
    if (handle === undefined || handle === playback.refused) return
    playback.live.add(handle)
    playback.handle = handle
    playback.target = BASE_VOLUME
    const scale = scale_of(entry.category)
    if (scale !== 1) track.setVolume(BASE_VOLUME * scale, handle)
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
      entry.playback.target = Math.min(volume, 1)
      const to = entry.playback.target * scale_of(entry.category)
      entry.track.fade(entry.track.volume(handle), to, UPDATE_FADE_MS, handle)
    }
  }

  /** The player moved a volume: what sounds now follows it at once. */
  function refresh_volumes(): void {
    for (const entry of table.values()) {
      const handle = entry.playback.handle
      if (handle === null || stopping.has(handle)) continue
      entry.track.setVolume(entry.playback.target * scale_of(entry.category), handle)
    }
  }

  // Playbacks fading out to their stop: a volume change leaves them to fade.
  const stopping = new Set<number>()

  /** Fades out every playback of the id, the overlapping ones too. */
  function stop(id: SoundId): void {
    const entry = table.get(id)
    if (!entry) return
    for (const handle of entry.playback.live) {
      stopping.add(handle)
      entry.track.fade(entry.track.volume(handle), 0, STOP_FADE_MS, handle)
      timers.set(() => {
        stopping.delete(handle)
        entry.track.stop(handle)
        // A player that never reports the stop must not keep the id busy for good.
        release(entry.playback, handle)
      }, STOP_FADE_MS)
    }
  }

  function muteAll(category: SoundCategory): void {
    for (const [id, entry] of table) {
      if (entry.category === category) stop(id)
    }
  }

  return { init, play, stop, update, muteAll, refresh_volumes }
}
