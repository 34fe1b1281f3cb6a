// Browser helpers for the end-to-end tests: a phone-sized page on the served game.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { chromium_args, find_chromium } from '../../tools/test/chromium'

export const PHONE = { width: 375, height: 667 }

let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  if (!browser) {
    const executablePath = find_chromium()
    if (!executablePath) throw new Error('no Chromium')
    browser = await chromium.launch({ executablePath, args: chromium_args() })
  }
  return browser
}

export async function close_browser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface GamePage {
  context: BrowserContext
  page: Page
  errors: string[]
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
  const b = await launch()
  const context = await b.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reduced_motion ? 'reduce' : 'no-preference',
  })
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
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
    await context.addInitScript((no_seed) => {
      const fetch_first = window.fetch.bind(window)
      window.fetch = (input, init) =>
        String(input).includes('/morvane-cards/runs/seed')
          ? Promise.resolve(new Response(no_seed, { headers: { 'Content-Type': 'application/json' } }))
          : fetch_first(input, init)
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
