// Everything the game needs from the outside world comes in through this one interface.
// The browser adapters live in src/shell/browser_platform.ts; tests and tools use ./fakes.ts.

/** Synchronous text key-value storage. Any call may throw (quota, private mode, disabled storage). */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export type TimerHandle = number

export interface Timers {
  /** One-shot delay; returns a handle for `clear`. */
  set(callback: () => void, ms: number): TimerHandle
  clear(handle: TimerHandle): void
}

export interface Logger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface HttpResponse {
  status: number
  /** Parsed JSON body, or null when the body was not JSON. */
  body: unknown
  /** The answering server's clock (its `Date` header) in ms since 1970, when it gave one. */
  date?: number
}

export interface Http {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>
  postForm(
    url: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<HttpResponse>
}

/** Notices a playing sound sends back to whoever created it. */
export interface AudioTrackEvents {
  onPlay(handle: number): void
  onEnd(handle: number): void
  onStop(handle: number): void
  /** The platform refused to start playback (audio still locked until a user gesture). */
  onPlayError(handle: number): void
}

/** One loaded sound file (a Howl in the browser). */
export interface AudioTrack {
  play(): number | undefined
  stop(handle: number): void
  fade(from: number, to: number, ms: number, handle: number): void
  volume(handle: number): number
  setVolume(volume: number, handle: number): void
  setLoop(loop: boolean, handle: number): void
}

/**
 * When a sound file is fetched: `now` as it is loaded, `soon` a little after (once the first
 * screen has had the network), `on_play` only when it is first played.
 */
export type AudioFetch = 'now' | 'soon' | 'on_play'

export interface AudioPlayer {
  setMasterVolume(volume: number): void
  load(
    src: string,
    options: { volume: number; loop: boolean; fetch: AudioFetch },
    events: AudioTrackEvents,
  ): AudioTrack
  /** Calls back once, the next time the platform allows audio after a user gesture. */
  onceUnlocked(callback: () => void): void
  /** Wakes the audio context after the app was in the background; a no-op where not needed. */
  resume(): void
}

/** Installing the game to the home screen, as far as the browser lets a page know and ask. */
export interface InstallSupport {
  /** The game runs from the home screen already, not in a browser tab. */
  installed(): boolean
  /** Safari on an iPhone or iPad: no install prompt there, only Share → Add to Home Screen. */
  ios_safari(): boolean
  /** The browser holds an install prompt the game may show. */
  can_prompt(): boolean
  /** Shows that prompt; resolves true when the player accepted. */
  prompt(): Promise<boolean>
  /** Calls back whenever one of the answers above may have changed; returns the way to stop. */
  watch(callback: () => void): () => void
}

/** What the browser promises about keeping what the game stores. */
export interface StoragePersistence {
  /** True when the browser keeps it until the player clears it; null where the browser cannot say. */
  persisted(): Promise<boolean | null>
  /** Asks the browser to keep it; resolves to whether it now will (false where it cannot be asked). */
  persist(): Promise<boolean>
  /** The browser clears a site's storage by itself after days without a visit (Safari, not installed). */
  may_evict(): boolean
}

/** Files the player keeps outside the game: a backup of the progress. */
export interface PlayerFiles {
  /** Offers the text as a file to save under the name. */
  save(name: string, text: string): void
  /** Opens the file picker; the chosen file's text, or null when none was chosen or it could not be read. */
  pick(): Promise<string | null>
}

/** The phone's vibration motor. */
export interface Haptics {
  /** False on a device that cannot vibrate: nothing is asked of it then. */
  supported(): boolean
  /** Vibrates in the pattern: milliseconds on, off, on… */
  vibrate(pattern: readonly number[]): void
}

/**
 * A lock every window of the game on this device shares (the Web Locks API in the browser): work
 * run under a name waits until no other window holds it, and holds it until the work has settled.
 */
export interface WindowLocks {
  run<T>(name: string, work: () => Promise<T> | T): Promise<T>
}

/**
 * A store whose writes are on disk once their promise resolves, as a killed browser leaves it
 * (IndexedDB with strict durability in the browser). Slower than `storage`, so it keeps only a
 * copy of what must survive. Calls may reject (no such store, quota, a broken database).
 */
export interface DurableStorage {
  read(key: string): Promise<string | null>
  /** Every key and its value, in one read. */
  read_all(): Promise<Map<string, string>>
  write(key: string, value: string): Promise<void>
}

/** What became of a link handed on: shared, copied for the player to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** Handing a link of the game to someone else: the system's share sheet, or else the clipboard. */
export interface LinkShare {
  /** `path` is the game's own address of the page (`/watch/…`); the link handed on is whole. */
  /**
   * Without a sheet the clipboard takes the link alone, or with `text_copied` the text with the
   * link under it (a result to paste into a conversation).
   */
  share(link: { title: string; text: string; path: string; text_copied?: boolean }): Promise<ShareOutcome>
}

export interface Platform {
  storage: KeyValueStorage
  /** Absent where the browser has none: each window then writes on its own. */
  locks?: WindowLocks
  /** Absent where the browser has none: `storage` alone keeps the game. */
  durable?: DurableStorage
  /** Calls back when the page is going away (closed, reloaded, put in the back-forward cache). */
  on_page_hide?(callback: () => void): void
  /** Uniform real in [0, 1). */
  random(): number
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number
  timers: Timers
  console: Logger
  alert(message: string): void
  http: Http
  audio: AudioPlayer
  openLink(url: string): void
  install: InstallSupport
  persistence: StoragePersistence
  files: PlayerFiles
  /** Absent where the game runs with no device to shake (the headless replay). */
  haptics?: Haptics
  /** False when the device surely has no network (the browser's `navigator.onLine`); absent where it cannot tell. */
  online?(): boolean
  /** Absent where nothing can be handed on (Node). */
  share?: LinkShare
  /** The languages the device's user prefers, most preferred first (tags such as "fr-FR"). */
  languages?(): readonly string[]
}
