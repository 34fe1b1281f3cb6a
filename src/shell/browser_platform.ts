// The browser side of the platform: the only place that touches window, storage, fetch and timers.
import { MemoryStorage } from '../platform/fakes'
import type { AudioPlayer, Http, HttpResponse, KeyValueStorage, Platform } from '../platform/types'

/** localStorage when the browser allows it; otherwise memory, so the game still plays. */
function device_storage(): KeyValueStorage {
  try {
    const probe = '__morvane_probe__'
    window.localStorage.setItem(probe, probe)
    window.localStorage.removeItem(probe)
    return {
      get: (key) => window.localStorage.getItem(key),
      set: (key, value) => window.localStorage.setItem(key, value),
      remove: (key) => window.localStorage.removeItem(key),
    }
  } catch {
    return new MemoryStorage()
  }
}

async function answer(response: Response): Promise<HttpResponse> {
  try {
    return { status: response.status, body: await response.json() }
  } catch {
    return { status: response.status, body: null }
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

export function browser_platform(audio: AudioPlayer): Platform {
  return {
    storage: device_storage(),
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
  }
}
