// Test and tool doubles for the platform: deterministic, inspectable, no browser.
import type {
  AudioFetch,
  AudioPlayer,
  AudioTrack,
  AudioTrackEvents,
  Haptics,
  DurableStorage,
  Http,
  HttpResponse,
  InstallSupport,
  KeyValueStorage,
  LinkShare,
  Logger,
  Platform,
  PlayerFiles,
  ShareOutcome,
  StoragePersistence,
  WindowLocks,
} from './types'
import { VirtualTimers } from './virtual_timers'

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()
  /** When true every write or removal throws, as a full or private-mode storage does. */
  refuse_writes = false
  /** When true every read throws, as a storage the browser locks does, while it may still write. */
  refuse_reads = false
  /** How many characters keys and values may take in all, as an origin's quota; null for no bound. */
  quota: number | null = null
  /** Per key, how many of its next writes throw whatever the room: a refusal at a chosen moment. */
  readonly refusals = new Map<string, number>()

  get(key: string): string | null {
    if (this.refuse_reads) throw new Error('SecurityError: storage refused the read')
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  set(key: string, value: string): void {
    const refusals = this.refusals.get(key) ?? 0
    if (refusals > 0) {
      this.refusals.set(key, refusals - 1)
      throw new Error('QuotaExceededError: storage refused the write')
    }
    if (
      this.refuse_writes ||
      (this.quota !== null && this.used_without(key) + key.length + value.length > this.quota)
    )
      throw new Error('QuotaExceededError: storage refused the write')
    this.data.set(key, value)
  }
  /** Characters taken by every key but `key`. */
  used_without(key: string): number {
    let used = 0
    for (const [k, v] of this.data) if (k !== key) used += k.length + v.length
    return used
  }
  remove(key: string): void {
    if (this.refuse_writes) throw new Error('QuotaExceededError: storage refused the write')
    this.data.delete(key)
  }
}

/** Web Locks as one device has them: shared by every window given the same instance, granted in turn. */
export class FakeLocks implements WindowLocks {
  private tails = new Map<string, Promise<unknown>>()
  run<T>(name: string, work: () => Promise<T> | T): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve()
    // Granted on a later turn, never within the call, as the browser does.
    const done = before.then(() => work())
    this.tails.set(
      name,
      done.catch(() => undefined),
    )
    return done
  }
}

/**
 * IndexedDB as a killed browser leaves it: `data` is what is on disk. With `hold_writes`, writes
 * wait for `commit()`, and `kill()` drops those still waiting, as a browser killed mid-write does.
 */
export class MemoryDurable implements DurableStorage {
  readonly data = new Map<string, string>()
  /** When true every call rejects, as a browser without the store or with a broken one does. */
  refuse = false
  hold_writes = false
  private waiting: { key: string; value: string; done: () => void }[] = []

  async read(key: string): Promise<string | null> {
    if (this.refuse) throw new Error('UnknownError: the database is broken')
    return this.data.get(key) ?? null
  }
  async read_all(): Promise<Map<string, string>> {
    if (this.refuse) throw new Error('UnknownError: the database is broken')
    return new Map(this.data)
  }
  write(key: string, value: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('UnknownError: the database is broken'))
    if (!this.hold_writes) {
      this.data.set(key, value)
      return Promise.resolve()
    }
    return new Promise((done) => this.waiting.push({ key, value, done }))
  }
  commit(): void {
    for (const { key, value, done } of this.waiting.splice(0)) {
      this.data.set(key, value)
      done()
    }
  }
  kill(): void {
    this.waiting = []
  }
}

/** mulberry32: small, fast, good enough for game chance and replayable from a seed. */
export function seeded_random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A random source that replays the given values in order, then repeats the last one. */
export function scripted_random(values: number[]): () => number {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)] ?? 0
}

/** A clock and timers that only move when told to. */
export class FakeClock extends VirtualTimers {
  /** Fires everything pending, including timers those timers set, up to a bound. */
  run_all(limit_ms = 60_000): void {
    this.advance(limit_ms)
  }
}

export class RecordingLogger implements Logger {
  readonly lines: unknown[][] = []
  readonly errors: unknown[][] = []
  log(...args: unknown[]): void {
    this.lines.push(args)
  }
  error(...args: unknown[]): void {
    this.errors.push(args)
  }
}

export interface HttpCall {
  method: 'GET' | 'POST'
  url: string
  fields?: Record<string, string>
  headers?: Record<string, string>
}

/** HTTP double: answers through a handler and records every call. */
export class FakeHttp implements Http {
  readonly calls: HttpCall[] = []
  handler: (call: HttpCall) => Promise<HttpResponse> | HttpResponse = () => ({ status: 404, body: null })

  async get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    const call: HttpCall = { method: 'GET', url, headers }
    this.calls.push(call)
    return this.handler(call)
  }
  async postForm(
    url: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    const call: HttpCall = { method: 'POST', url, fields, headers }
    this.calls.push(call)
    return this.handler(call)
  }
}

export interface AudioEvent {
  src: string
  action: 'play' | 'stop' | 'fade' | 'volume' | 'loop'
  args?: unknown[]
}

/** Records what the sound engine asks of the player; playbacks "end" only when a test says so. */
export class RecordingAudio implements AudioPlayer {
  readonly events: AudioEvent[] = []
  master_volume = 1
  locked = false
  /** How many times the engine woke the audio context. */
  resumes = 0
  private unlock_waiters: (() => void)[] = []
  private next_handle = 1
  readonly tracks = new Map<
    string,
    { events: AudioTrackEvents; fetch: AudioFetch; playing: Set<number>; volumes: Map<number, number> }
  >()

  setMasterVolume(volume: number): void {
    this.master_volume = volume
  }
  load(
    src: string,
    options: { volume: number; loop: boolean; fetch: AudioFetch },
    events: AudioTrackEvents,
  ): AudioTrack {
    const entry = {
      events,
      fetch: options.fetch,
      playing: new Set<number>(),
      volumes: new Map<number, number>(),
    }
    this.tracks.set(src, entry)
    const record = (action: AudioEvent['action'], args?: unknown[]) => this.events.push({ src, action, args })
    return {
      play: () => {
        const handle = this.next_handle++
        record('play')
        if (this.locked) {
          events.onPlayError(handle)
          return handle
        }
        entry.playing.add(handle)
        entry.volumes.set(handle, options.volume)
        events.onPlay(handle)
        return handle
      },
      stop: (handle) => {
        record('stop')
        if (entry.playing.delete(handle)) events.onStop(handle)
      },
      fade: (from, to, ms, handle) => {
        record('fade', [from, to, ms])
        entry.volumes.set(handle, to)
      },
      volume: (handle) => entry.volumes.get(handle) ?? options.volume,
      setVolume: (volume, handle) => {
        record('volume', [volume])
        entry.volumes.set(handle, volume)
      },
      setLoop: (loop) => record('loop', [loop]),
    }
  }
  onceUnlocked(callback: () => void): void {
    this.unlock_waiters.push(callback)
  }
  resume(): void {
    this.resumes++
  }
  /** Simulates the first user gesture that allows audio. */
  unlock(): void {
    this.locked = false
    const waiters = this.unlock_waiters
    this.unlock_waiters = []
    waiters.forEach((w) => w())
  }
  /** Simulates a playback reaching its end. */
  finish(src: string): void {
    const entry = this.tracks.get(src)
    if (!entry) return
    for (const handle of [...entry.playing]) {
      entry.playing.delete(handle)
      entry.events.onEnd(handle)
    }
  }
  played(): string[] {
    return this.events.filter((e) => e.action === 'play').map((e) => e.src)
  }
}

/** A browser as a test sets it: in a tab or installed, Safari on iOS or not, a prompt held or not. */
export class FakeInstall implements InstallSupport {
  is_installed = false
  is_ios_safari = false
  holds_prompt = false
  /** What the player answers the next prompt. */
  accepts = true
  prompts = 0
  private watchers = new Set<() => void>()
  installed = () => this.is_installed
  ios_safari = () => this.is_ios_safari
  can_prompt = () => this.holds_prompt
  async prompt(): Promise<boolean> {
    this.prompts++
    // A prompt is shown once; the browser may offer a new one later.
    this.holds_prompt = false
    if (this.accepts) this.is_installed = true
    this.changed()
    return this.accepts
  }
  watch(callback: () => void): () => void {
    this.watchers.add(callback)
    return () => this.watchers.delete(callback)
  }
  /** Sets what the browser says, then tells the watchers, as the browser's own events would. */
  set(values: Partial<Pick<FakeInstall, 'is_installed' | 'is_ios_safari' | 'holds_prompt'>>): void {
    Object.assign(this, values)
    this.changed()
  }
  private changed(): void {
    for (const watcher of [...this.watchers]) watcher()
  }
}

/** A browser's promise to keep storage, as a test sets it; counts how often it was asked. */
export class FakePersistence implements StoragePersistence {
  /** null: the browser cannot say. */
  kept: boolean | null = false
  /** What the browser answers when asked. */
  grants = true
  evicts = false
  asked = 0
  persisted = async () => this.kept
  async persist(): Promise<boolean> {
    this.asked++
    if (this.grants) this.kept = true
    return this.grants
  }
  may_evict = () => this.evicts
}

/** Files saved are kept by name; the next pick answers what a test put in `picked`. */
export class FakeFiles implements PlayerFiles {
  readonly saved = new Map<string, string>()
  /** The text of the file the player picks next; null: the picker is closed without a choice. */
  picked: string | null = null
  save(name: string, text: string): void {
    this.saved.set(name, text)
  }
  pick = async () => this.picked
}

/** A vibration motor that records its patterns; `is_supported` false stands for a phone without one. */
export class RecordingHaptics implements Haptics {
  is_supported = true
  readonly patterns: number[][] = []
  supported = () => this.is_supported
  vibrate(pattern: readonly number[]): void {
    this.patterns.push([...pattern])
  }
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage
  clock: FakeClock
  timers: FakeClock
  console: RecordingLogger
  http: FakeHttp
  audio: RecordingAudio
  install: FakeInstall
  persistence: FakePersistence
  files: FakeFiles
  haptics: RecordingHaptics
  share: FakeShare
  /** What `online()` answers: false stands for a device with no network. */
  network: { online: boolean }
  alerts: string[]
  opened_links: string[]
  /** Tells the page it is going away, as the browser's `pagehide` does. */
  hide_page(): void
}

/** The share sheet and clipboard as a test sets them: every link handed on is kept. */
export class FakeShare implements LinkShare {
  readonly shared: { title: string; text: string; path: string; text_copied?: boolean }[] = []
  outcome: ShareOutcome = 'shared'
  async share(link: {
    title: string
    text: string
    path: string
    text_copied?: boolean
  }): Promise<ShareOutcome> {
    this.shared.push({ ...link })
    return this.outcome
  }
}

export function fake_platform(options: { seed?: number; random?: () => number } = {}): FakePlatform {
  const clock = new FakeClock()
  const alerts: string[] = []
  const opened_links: string[] = []
  const on_hide: (() => void)[] = []
  const network = { online: true }
  return {
    storage: new MemoryStorage(),
    random: options.random ?? seeded_random(options.seed ?? 1),
    now: clock.now,
    clock,
    timers: clock,
    console: new RecordingLogger(),
    alert: (message) => alerts.push(message),
    alerts,
    http: new FakeHttp(),
    audio: new RecordingAudio(),
    openLink: (url) => opened_links.push(url),
    opened_links,
    install: new FakeInstall(),
    persistence: new FakePersistence(),
    files: new FakeFiles(),
    haptics: new RecordingHaptics(),
    share: new FakeShare(),
    languages: () => ['en-GB'],
    network,
    online: () => network.online,
    on_page_hide: (callback) => void on_hide.push(callback),
    hide_page: () => on_hide.forEach((callback) => callback()),
  }
}
