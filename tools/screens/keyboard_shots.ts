// Screenshots of the game played from the keyboard, to look at the focus ring: a neighbour looked
// at (with its move preview), the pause button, and the pause panel's first button.
// Usage: npx tsx tools/screens/keyboard_shots.ts [base address]
// The dev server must be running (npx vite --port 5207 --strictPort); PNGs go to /tmp/keyboard/ (or OUT).
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { PHONES, game_profile, launch_browser, open_game_page, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const OUT = process.env.OUT ?? '/tmp/keyboard'

const role_of_focus = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') ?? '')

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  try {
    for (const lang of ['english', 'french'])
      for (const viewport of PHONES) {
        const { page, errors, close } = await open_game_page(browser, BASE, game_profile(lang), viewport)
        await start_run(page, 'sam')
        const shot = async (name: string) => {
          const file = `${OUT}/${name}-${viewport.width}-${lang}.png`
          await page.screenshot({ path: file })
          console.log(file)
        }
        while ((await role_of_focus(page)) !== 'gridcell') await page.keyboard.press('Tab')
        await page.keyboard.press('Shift+ArrowRight')
        await wait(300)
        await shot('look')
        await page.keyboard.press('Tab')
        await wait(200)
        await shot('pause-button')
        await page.keyboard.press('Enter')
        await wait(600)
        await shot('pause-panel')
        for (const error of errors) console.log(`  error: ${error}`)
        await close()
      }
  } finally {
    await browser.close()
  }
}

void main()
