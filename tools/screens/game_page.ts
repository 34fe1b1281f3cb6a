// What the game screen's browser scripts share: the profile they start with, a phone-sized page
// on the running game, store access, and starting a run straight away.
import { chromium, type Browser, type Page } from 'playwright-core'
import { tutorials_marked } from '../../src/content/tutorial'
import { chromium_args, find_chromium } from '../test/chromium'

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The phones every screen is looked at on: the smallest the game supports, a common one, a large one. */
export const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

/** Runs a snippet in the page with `s`, the live store. */
export const run = <T = unknown>(page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`) as Promise<T>

/** A profile past the tutorial, with every character entry present. */
export function game_profile(lang: string, extra: Record<string, unknown> = {}) {
  return {
    version: 0.32,
    settings: { language: lang, musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    gold: 0,
    unlocked_cards: [],
    unlocked_achievements: [],
    characters: Object.fromEntries(
      ['sam', 'louis', 'clem', 'lea', 'chris'].map((slug) => [slug, { gold: 0, best: 0 }]),
    ),
    ...extra,
  }
}

export async function launch_browser(): Promise<Browser> {
  const executablePath = find_chromium()
  if (!executablePath) throw new Error('no Chromium found')
  return chromium.launch({ executablePath, args: chromium_args() })
}

export interface GamePage {
  page: Page
  close(): Promise<void>
  /** Page errors and console errors seen so far. */
  errors: string[]
}

/** A phone page on the game with the profile laid in storage, once the store has started. */
export async function open_game_page(
  browser: Browser,
  base: string,
  profile: object,
  viewport = { width: 375, height: 667 },
): Promise<GamePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(
    (data) => localStorage.setItem('morvane-cards-data', data),
    JSON.stringify(profile),
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  page.on('dialog', (dialog) => void dialog.dismiss())
  await page.goto(base + '/')
  await page.waitForFunction(() => (window as unknown as { __morvane__?: object }).__morvane__ !== undefined)
  // While art is still being drawn the catalogue refuses to start; the screens can still be seen.
  await wait(1500)
  await run(page, `if (s.state.app.status !== 'ready') s.edit.EDIT_APP_STATE({ status: 'ready' })`)
  return { page, errors, close: () => context.close() }
}

/** Goes to the game screen and starts a run with the character, unlocked or not, then settles. */
export async function start_run(page: Page, slug: string, settle = 2600): Promise<void> {
  await run(
    page,
    // The run first: the game screen sends an address without a run to the character selection.
    `s.ops.init_game({ character_slug: '${slug}' }); s.nav.go({ name: 'game', params: { character_slug: '${slug}' } })`,
  )
  await wait(settle)
}
