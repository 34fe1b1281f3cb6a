// Screenshots of the notes about the device, for a person to look at: the phone turned sideways
// (over a run, and before a language is chosen).
// Usage: npx tsx tools/screens/device_shots.ts [base address] [scene filter]
// The game must be served (npm start, or npx vite --port 5209 --strictPort); PNGs go to /tmp/device/.
import { mkdirSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { game_profile, launch_browser, open_game_page, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5209'
const FILTER = process.argv[3] ?? ''
const OUT = '/tmp/device'
const PORTRAIT = { width: 375, height: 667 }
const SIDEWAYS = [
  { width: 667, height: 375 },
  { width: 896, height: 414 },
]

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

const SHOTS: Record<string, Shot> = {
  'sideways-run-english': sideways_run('english'),
  'sideways-run-french': sideways_run('french'),
  'sideways-first-start': sideways_first_start,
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
