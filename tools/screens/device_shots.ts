// Screenshots of the notes about the device, for a person to look at: the phone turned sideways
// (over a run, and before a language is chosen), and what the home menu offers for installing:
// Safari for iOS's note and the button over the browser's own prompt.
// Usage: npx tsx tools/screens/device_shots.ts [base address] [scene filter]
// The game must be served (npm start, or npx vite --port 5209 --strictPort); PNGs go to /tmp/device/.
import { mkdirSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { PHONES, game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5209'
const FILTER = process.argv[3] ?? ''
const OUT = '/tmp/device'
const PORTRAIT = PHONES[1]
const SIDEWAYS = [
  { width: 667, height: 375 },
  { width: 896, height: 414 },
]
const LANGUAGES = ['english', 'french'] as const

type Shot = (browser: Browser, name: string) => Promise<void>

async function save(page: Page, name: string, size: { width: number; height: number }) {
  await page.screenshot({ path: `${OUT}/${name}-${size.width}x${size.height}.png` })
  console.log(`${name} ${size.width}x${size.height}`)
}

/** A run in progress, then the phone turned sideways at each size. */
const sideways_run =
  (lang: string): Shot =>
  async (browser, name) => {
    const { page, close } = await open_game_page(browser, BASE, game_profile(lang), PORTRAIT)
    await start_run(page, 'sam')
    for (const size of SIDEWAYS) {
      await page.setViewportSize(size)
      await wait(400)
      await save(page, name, size)
    }
    await close()
  }

const sideways_first_start: Shot = async (browser, name) => {
  const { page, close } = await open_game_page(browser, BASE, game_profile(null as never), PORTRAIT)
  await page.setViewportSize(SIDEWAYS[0])
  await wait(400)
  await save(page, name, SIDEWAYS[0])
  await close()
}

// Safari for iOS as the page sees it, or Chromium holding its install prompt.
const AS_IOS_SAFARI = `s.platform.install.ios_safari = () => true`
const WITH_PROMPT = `window.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }),
  { prompt: async () => {}, userChoice: Promise.resolve({ outcome: 'dismissed' }) }))`

/** The home menu, opened from another screen, with the browser made to look as `setup` says. */
const install_offer =
  (lang: string, setup: string): Shot =>
  async (browser, name) => {
    for (const size of PHONES) {
      const { page, close } = await open_game_page(browser, BASE, game_profile(lang), size)
      await run(page, `${setup}; s.nav.go({ name: 'collection' })`)
      await wait(900)
      await run(page, `s.edit.EDIT_APP_STATE({ home_intro: true }); s.nav.go({ name: 'home' })`)
      await wait(1600)
      await save(page, name, size)
      await close()
    }
  }

const SHOTS: Record<string, Shot> = {
  'sideways-run-english': sideways_run('english'),
  'sideways-run-french': sideways_run('french'),
  'sideways-first-start': sideways_first_start,
  ...Object.fromEntries(
    LANGUAGES.map((lang) => [`install-hint-${lang}`, install_offer(lang, AS_IOS_SAFARI)]),
  ),
  ...Object.fromEntries(
    LANGUAGES.map((lang) => [`install-button-${lang}`, install_offer(lang, WITH_PROMPT)]),
  ),
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  try {
    for (const [name, shot] of Object.entries(SHOTS)) if (name.includes(FILTER)) await shot(browser, name)
  } finally {
    await browser.close()
  }
}

void main()
