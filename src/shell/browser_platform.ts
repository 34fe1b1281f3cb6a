// The browser side of the platform: the only place that touches window, storage, fetch and timers.
import { browser_haptics } from './browser_haptics'
import { indexeddb_storage } from './durable_storage'
import { browser_install_support } from './install_support'
import { browser_share } from './browser_share'
import { browser_player_files } from './player_files'
import { browser_storage_persistence } from './storage_persistence'
import type {
  AudioPlayer,
  Http,
  HttpResponse,
  KeyValueStorage,
  Platform,
  WindowLocks,
} from '../platform/types'

/**
 * localStorage, each call as it comes: a storage that is full or refuses writes may still read, and
 * what it holds is the player's. Where the browser gives no storage at all, every call fails the
 * same way, so the game plays on in memory and the player is told.
 */
function device_storage(): KeyValueStorage {
  let local: Storage | null = null
  let refusal: unknown = new Error('no storage on this device')
  try {
    local = window.localStorage
  } catch (error) {
    refusal = error
  }
  if (!local) {
    const refuse = () => {
      throw refusal
    }
    return { get: refuse, set: refuse, remove: refuse }
  }
  const storage = local
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  }
}

async function answer(response: Response): Promise<HttpResponse> {
  const date = Date.parse(response.headers.get('Date') ?? '')
  const dated = Number.isNaN(date) ? {} : { date }
  try {
    return { status: response.status, body: await response.json(), ...dated }
  } catch {
    return { status: response.status, body: null, ...dated }
  }
}

/** Network failures come back as status 0 so callers never see a rejected promise. */
const browser_http: Http = {
  async get(url, headers) {
    try {
      return await answer(await fetch(url, { method: 'GET', headers, cache: 'no-store' }))
    } catch {
      return { status: 0, body: null }
    }
  },
  async postForm(url, fields, headers) {
    try {
      const body = new URLSearchParams(Object.entries(fields)).toString()
      return await answer(await fetch(url, { method: 'POST', headers, body, cache: 'no-store' }))
    } catch {
      return { status: 0, body: null }
    }
  },
}

/** A window frozen while it holds a lock must not stop the others saving: past this, they go on. */
const LOCK_WAIT_MS = 5000

/** The Web Locks API, where the browser has it (not on plain http, nor in old browsers). */
function window_locks(): WindowLocks | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks) return undefined
  return {
    async run(name, work) {
      let granted = false
      try {
        return await locks.request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
          granted = true
          return work()
        })
      } catch (error) {
        if (granted) throw error
        return work()
      }
    },
  }
}

export function browser_platform(audio: AudioPlayer): Platform {
  const install = browser_install_support()
  return {
    storage: device_storage(),
    locks: window_locks(),
    durable: indexeddb_storage(),
    on_page_hide: (callback) => window.addEventListener('pagehide', callback),
    random: () => Math.random(),
    now: () => Date.now(),
    timers: {
      set: (callback, ms) => window.setTimeout(callback, ms),
      clear: (handle) => window.clearTimeout(handle),
    },
    console: {
      log: (...args) => console.log(...args),
      error: (...args) => console.error(...args),
    },
    alert: (message) => window.alert(message),
    http: browser_http,
    audio,
    openLink: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    install,
    persistence: browser_storage_persistence(install),
    files: browser_player_files(),
    haptics: browser_haptics(),
    online: () => navigator.onLine !== false,
    share: browser_share(),
    languages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
  }
}
