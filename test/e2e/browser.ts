// Browser helpers for the end-to-end tests: a phone-sized page on the served game.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { inject } from 'vitest'
import { chromium_args, find_chromium } from '../../tools/test/chromium'

export const PHONE = { width: 375, height: 667 }

let browser: Browser | undefined

/**
 * The browser the tests of this file share, launched again when the last one is gone: on a busy
 * machine Chromium can die between two tests, and every test after would fail on a closed browser.
 */
export async function launch(): Promise<Browser> {
  if (browser?.isConnected()) return browser
  const executablePath = find_chromium()
  if (!executablePath) throw new Error('no Chromium')
  // Starting Chromium on a loaded machine can take far longer than the library's 30 s.
  const launched = await chromium.launch({ executablePath, args: chromium_args(), timeout: 120_000 })
  launched.on('disconnected', () => {
    if (browser === launched) browser = undefined
  })
  browser = launched
  return launched
}

export async function close_browser(): Promise<void> {
  const closing = browser
  browser = undefined
  await closing?.close().catch(() => undefined)
}

/** A context on the shared browser; if the browser dies under the call, once more on a new one. */
async function new_context(options: BrowserContextOptions): Promise<BrowserContext> {
  const first = await launch()
  try {
    return await first.newContext(options)
  } catch (error) {
    if (first.isConnected()) throw error
    return (await launch()).newContext(options)
  }
}

export interface GamePage {
  context: BrowserContext
  page: Page
  errors: string[]
}

/** One edit of the store as the page's journal keeps it: objects are noted by kind only. */
export interface JournalEntry {
  name: string
  values: Record<string, string | number | boolean | null | undefined>
  /** `performance.now()` when the edit was made. */
  at: number
}

/**
 * Laid into every page: each edit the store makes goes into `window.__edits__`, and is handed to
 * the functions in `window.__edit_listeners__` right after it applied. A test can then wait for a
 * state that came and went between two of its looks, and time the game's delays from the edits
 * themselves, in the page's own clock, rather than from the frames it happens to see. Run on a
 * page already started (one this file did not open), it follows the edits from then on.
 */
function keep_edit_journal(): void {
  type EditTable = Record<string, (values: Record<string, unknown>) => void>
  type Watched = { edit: EditTable; run?: { edit: EditTable } }
  const w = window as unknown as {
    __morvane__?: Watched
    __edits__?: JournalEntry[]
    __store_at__: number
    __edit_listeners__: ((entry: JournalEntry) => void)[]
  }
  if (w.__edits__) return
  const journal: JournalEntry[] = (w.__edits__ = [])
  w.__edit_listeners__ = []
  const kind = (v: unknown) =>
    v === null || typeof v !== 'object'
      ? (v as JournalEntry['values'][string])
      : Array.isArray(v)
        ? 'array'
        : 'object'
  const follow = (value: Watched) => {
    // The run engine edits through its own table (the store's copies its functions for edits
    // from outside): both are wrapped, so every edit is noted once whoever makes it.
    for (const table of new Set([value.edit, value.run?.edit])) {
      if (!table) continue
      for (const [name, edit] of Object.entries(table)) {
        table[name] = (values) => {
          const at = performance.now()
          edit(values)
          const entry = { name, at, values: {} as JournalEntry['values'] }
          for (const key of Object.keys(values)) entry.values[key] = kind(values[key])
          journal.push(entry)
          for (const listener of w.__edit_listeners__) listener(entry)
        }
      }
    }
  }
  if (w.__morvane__) return follow(w.__morvane__)
  let store: Watched | undefined
  Object.defineProperty(window, '__morvane__', {
    configurable: true,
    get: () => store,
    set(value: Watched) {
      store = value
      // Handed out in the very task that mounts the app and makes it ready: edits before it are
      // not in the journal, and this is when they ended.
      w.__store_at__ = performance.now()
      follow(value)
    },
  })
}

/** The journal of edits on a page this file did not open, from now on (see `keep_edit_journal`). */
export async function keep_journal(page: Page): Promise<void> {
  await page.evaluate(keep_edit_journal)
}

const NO_SEED = JSON.stringify({ status: 'error', message: 'no seeds for this test' })

/** A fresh phone context; `storage` is laid into localStorage before the game starts. */
export async function open_game(
  options: {
    storage?: Record<string, string>
    viewport?: { width: number; height: number }
    path?: string
    /** Init scripts and listeners of the test's own, laid before the page opens. */
    before_start?: (context: BrowserContext) => Promise<void>
    /**
     * Runs start from the service's seeds only when asked: most tests arrange their boards by hand,
     * which a replay would refuse, so their runs play from the device's seeds, unverified.
     */
    service_seeds?: boolean
    /** The device asks for reduced motion. */
    reduced_motion?: boolean
  } = {},
): Promise<GamePage> {
  const context = await new_context({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reduced_motion ? 'reduce' : 'no-preference',
  })
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(keep_edit_journal)
  if (options.storage) {
    // Once per context, not per page: a second window or a reopened page finds what the game left.
    await context.addInitScript((entries) => {
      if (localStorage.getItem('__seeded__')) return
      localStorage.setItem('__seeded__', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, options.storage)
  }
  if (!options.service_seeds) {
    // In the page, not by routing: routing a context slows every request it makes.
    // `__seed_asks__` counts the asks: the start-up asks once it has sent the scores waiting.
    await context.addInitScript((no_seed) => {
      const w = window as unknown as { __seed_asks__: number }
      w.__seed_asks__ = 0
      const fetch_first = window.fetch.bind(window)
      window.fetch = (input, init) => {
        if (!String(input).includes('/morvane-cards/runs/seed')) return fetch_first(input, init)
        w.__seed_asks__++
        return Promise.resolve(new Response(no_seed, { headers: { 'Content-Type': 'application/json' } }))
      }
    }, NO_SEED)
  }
  await options.before_start?.(context)
  const { page, errors } = await open_page(context, inject('base_url') + (options.path ?? '/'))
  return { context, page, errors }
}

/** Another window on the same context (same storage), with its errors collected. */
export async function open_page(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(url)
  return { page, errors }
}

export { seasoned_profile } from '../../tools/test/profiles'
