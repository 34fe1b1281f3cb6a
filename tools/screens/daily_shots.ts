// Screenshots of the daily deal's card on the home menu, its ranking and its end panel, at three
// phone sizes in both languages, the service's answers laid in by hand.
// Usage: npx tsx tools/screens/daily_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5208 --strictPort); PNGs go to /tmp/daily/ (or OUT).
import { mkdirSync } from 'node:fs'
import type { Page, Route } from 'playwright-core'
import { PHONES, game_profile, launch_browser, run as store, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5208'
const FILTER = process.argv[3] ?? ''
const OUT = process.env.OUT ?? '/tmp/daily'
const DAY = 24 * 3_600_000
const FIRST = Date.UTC(2027, 0, 1)
const number = Math.floor((Date.now() - FIRST) / DAY) + 1
const deal = (n: number) => ({
  number: n,
  date: new Date(FIRST + (n - 1) * DAY).toISOString().slice(0, 10),
  character: ['sam', 'louis', 'clem', 'lea', 'chris'][(n - 1) % 5],
  starts_at: FIRST + (n - 1) * DAY,
  ends_at: FIRST + n * DAY,
})
const ROWS = [
  { rank: 1, nb: 1, score: 131 },
  { rank: 2, nb: 2, score: 96 },
  { rank: 4, nb: 5, score: 57 },
  { rank: 9, nb: 1, score: 40 },
  { rank: 10, nb: 12, score: 12 },
]
const DONE = { ranked: true, ended: true, score: 57, rank: 4 }

interface Scene {
  name: string
  attempt?: unknown
  /** The answer to today's deal: a deal, or none at all (`offline`, `down`). */
  service?: 'offline' | 'down'
  extra?: Record<string, unknown>
  act?: (page: Page) => Promise<unknown>
}

const home = async (page: Page) => {
  await page.getByTestId('home-intro').click()
  await page.getByTestId('daily-card').waitFor()
  // Until the service's answer (or its absence) is on the card.
  await page.waitForFunction(() => (window as any).__morvane__.state.app.daily.status !== 'asking')
  await wait(1500)
}
const ranking = (tab: 'today' | 'yesterday') => async (page: Page) => {
  await store(page, `s.nav.go({ name: 'daily' })`)
  await page.getByTestId('daily-ranking-screen').waitFor()
  if (tab === 'yesterday') await page.getByRole('tab').nth(1).click()
  await wait(1200)
}
const STREAK = { daily_streak: { last: number - 1, days: 3, best: 5 } }

/** A daily run of today's character ended with that gold, ranked (or practice), its panel shown whole. */
const daily_end = (practice: boolean) => async (page: Page) => {
  const slug = deal(number).character
  await start_run(page, slug)
  await store(
    page,
    `s.edit.EDIT_APP_STATE({ daily_run: { run: s.state.game.id, number: ${number}, practice: ${practice},
       rank: null, course: 'ggghhgl.gghhhhg' } });
     s.edit.EDIT_APP_STATE({ run_standing: { game_id: s.state.game.id, standing: 'dealt' } });
     s.edit.EDIT_CHARACTER_STATE({ life: 0, gold: 57 });
     s.ops.save_game();
     s.edit.EDIT_GAME_STATE({ status: 'ended', ranking: ${practice ? 'null' : 4} });`,
  )
  await wait(6500)
}

const SCENES: Scene[] = [
  { name: 'home-daily-new', attempt: null, act: home },
  { name: 'home-daily-done', attempt: DONE, extra: { ...STREAK }, act: home },
  { name: 'home-daily-in-play', attempt: { ranked: true, ended: false, score: null, rank: null }, act: home },
  { name: 'home-daily-offline', service: 'offline', act: home },
  { name: 'home-daily-down', service: 'down', act: home },
  { name: 'daily-ranking-today', attempt: DONE, act: ranking('today') },
  { name: 'daily-ranking-yesterday', attempt: null, act: ranking('yesterday') },
  { name: 'daily-end-ranked', act: daily_end(false) },
  { name: 'daily-end-practice', act: daily_end(true) },
]

async function answer(route: Route, scene: Scene) {
  const url = new URL(route.request().url())
  if (scene.service === 'offline') return route.abort('internetdisconnected')
  if (scene.service === 'down') return route.fulfill({ status: 503, json: { status: 'error' } })
  if (url.pathname.startsWith('/morvane-cards/daily/scores/')) {
    const n = Number(url.pathname.split('/').pop())
    const own = n === number ? scene.attempt : { ranked: true, ended: true, score: 96, rank: 2 }
    // A day over names its kept runs (all but one row's here), today's none.
    const scores =
      n === number ? ROWS : ROWS.map((row, i) => (i === 3 ? row : { ...row, run: `${'r'.repeat(21)}${i}` }))
    return route.fulfill({
      status: 200,
      json: { status: 'success', daily: deal(n), scores, games: 21, own: own ?? null },
    })
  }
  return route.fulfill({
    status: 200,
    json: { status: 'success', daily: { ...deal(number), attempt: scene.attempt ?? null } },
  })
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  const problems: string[] = []
  for (const scene of SCENES.filter((s) => s.name.includes(FILTER)))
    for (const viewport of PHONES)
      for (const lang of ['english', 'french'] as const) {
        const context = await browser.newContext({
          viewport,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        })
        const page = await context.newPage()
        page.on('pageerror', (e) => problems.push(`${scene.name} ${lang}: ${e.message.split('\n')[0]}`))
        await page.addInitScript(
          (value) => localStorage.setItem('morvane-cards-data', value),
          JSON.stringify(game_profile(lang, { last_character: 'sam', ...scene.extra })),
        )
        await page.route('**/morvane-cards/daily**', (route) => answer(route, scene))
        // No network for the service; the game's own files stand for an installed copy's.
        if (scene.service === 'offline')
          await page.addInitScript(`Object.defineProperty(navigator, 'onLine', { get: () => false })`)
        await page.goto(BASE)
        await page.waitForFunction(() => '__morvane__' in window, null, { timeout: 15000 })
        await wait(1200)
        await store(page, `if (s.state.app.status !== 'ready') s.edit.EDIT_APP_STATE({ status: 'ready' })`)
        await scene.act?.(page)
        const file = `${OUT}/${scene.name}-${viewport.width}-${lang}.png`
        await page.screenshot({ path: file })
        console.log(file)
        await context.close()
      }
  await browser.close()
  for (const problem of problems) console.log(`problem: ${problem}`)
}

void main()
