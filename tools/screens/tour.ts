// npx tsx tools/screens/tour.ts <base_url> <out_dir>: screenshots of the main screens for review.
import { chromium } from 'playwright-core'
import { chromium_args, find_chromium } from '../test/chromium'
import { seasoned_profile } from '../test/profiles'

const base = process.argv[2] ?? 'http://127.0.0.1:8080'
const out = process.argv[3] ?? '/tmp/tour'
/**
 * Returns a JSON string ready for localStorage; these fields replace the defaults that
 * seasoned_profile spreads before them.
 */
const profile = (lang: 'english' | 'french') =>
  seasoned_profile({
    settings: { language: lang, musics: 'off', sounds: 'off' },
    gold: 420,
    unlocked_cards: ['small_potion', 'bomb', 'map', 'rock', 'bow'],
    unlocked_achievements: ['cash', 'cowled'],
  })

async function main() {
  const browser = await chromium.launch({ executablePath: find_chromium()!, args: chromium_args() })
  // Sizes are CSS pixels. With deviceScaleFactor 2, the 375 by 667 viewport gives a PNG of 750 by
  // 1334.
  for (const [w, h] of [
    [375, 667],
    [414, 896],
  ]) {
    for (const lang of ['english', 'french'] as const) {
      // A new context per size and language starts with empty storage, so nothing saved in one
      // pass reaches the next.
      const context = await browser.newContext({
        viewport: { width: w, height: h },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      })
      // Runs in the page before its own scripts on each navigation, so every goto below finds this
      // profile already stored. The string is passed as an argument because the callback cannot
      // see variables of this process.
      await context.addInitScript((p) => localStorage.setItem('morvane-cards-data', p), profile(lang))
      const page = await context.newPage()
      page.on('pageerror', (e) => console.log('pageerror', String(e)))
      page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()))
      const shot = async (name: string) => page.screenshot({ path: `${out}/${w}x${h}-${lang}-${name}.png` })
      await page.goto(base + '/')
      await page.waitForTimeout(1500)
      await shot('home')
      for (const path of [
        '/characters',
        '/collection',
        '/progression',
        '/settings',
        '/character/sam/infos',
      ]) {
        await page.goto(base + path)
        await page.waitForTimeout(1200)
        // Slashes would make subfolders: '/character/sam/infos' is saved as
        // '375x667-english-_character_sam_infos.png'.
        await shot(path.replace(/\//g, '_'))
      }
      await page.goto(base + '/characters')
      await page.waitForTimeout(800)
      // Starts the run through the page's own global, so the app must have loaded first.
      await page.evaluate(() => (window as any).__morvane__.ops.start_new_game({ slug: 'sam' }))
      await page.waitForTimeout(1500)
      await shot('game')
      await context.close()
    }
  }
  await browser.close()
}
void main()
