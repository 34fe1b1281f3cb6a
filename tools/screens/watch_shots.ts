// Screenshots of a run played back, at three phone sizes in both languages, for a person to look at:
// the ranking rows that open runs, the playback at its first board, half way, playing and at its
// end, the note after sharing, a first visitor's link, a run no longer kept and one still loading.
// Usage: npx tsx tools/screens/watch_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5208 --strictPort); PNGs go to /tmp/watch/ (or OUT).
import { mkdirSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { encode_log } from '../../src/rules/action_log'
import { hex_of_seed_state } from '../../src/rules/chance_stream'
import { SEEDED_STREAM } from '../../src/rules/engine/chance'
import type { ServedRun } from '../../src/score/types'
import { play_run } from '../simulate/play_run'
import { game_profile, launch_browser, PHONES, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5208'
const FILTER = process.argv[3] ?? ''
const OUT = process.env.OUT ?? '/tmp/watch'
const LANGUAGES = ['english', 'french'] as const
type Lang = (typeof LANGUAGES)[number]
const RUN_ID = 'WatchShotsRunId_0123ab'

async function tape(): Promise<ServedRun> {
  const report = await play_run('clem', 12, 'all')
  const hex = hex_of_seed_state(report.proof.seed)
  return {
    id: RUN_ID,
    format: 1,
    character: 'clem',
    items: [...report.proof.items],
    tutorial: false,
    chance: { kind: SEEDED_STREAM, seed: hex, at: hex },
    log: encode_log(report.proof.actions),
    score: report.score,
    class: 'dealt',
    ended_at: Date.now(),
  }
}

interface Scene {
  name: string
  /** No profile at all: a first visit from a shared link, in the device's language. */
  visitor?: boolean
  path: string
  act?: (page: Page) => Promise<unknown>
  kept?: 'served' | 'gone' | 'waiting'
}

const steps = (page: Page) => page.getByTestId('watch-scrubber').getAttribute('max').then(Number)
const controls = (page: Page) => page.getByTestId('watch-controls').waitFor()

const SCENES: Scene[] = [
  { name: 'ranking-watchable', path: '/character/clem/ranking', act: () => wait(1500) },
  { name: 'watch-first', path: `/watch/${RUN_ID}`, act: (p) => controls(p).then(() => wait(2200)) },
  {
    name: 'watch-half',
    path: `/watch/${RUN_ID}`,
    act: async (p) => {
      await controls(p)
      await p.getByTestId('watch-scrubber').fill(String(Math.floor((await steps(p)) / 2)))
      await wait(1500)
    },
  },
  {
    name: 'watch-playing',
    path: `/watch/${RUN_ID}`,
    act: async (p) => {
      await controls(p)
      await p.getByTestId('watch-speed').click()
      await p.getByTestId('watch-play').click()
      await wait(3100)
    },
  },
  {
    name: 'watch-end',
    path: `/watch/${RUN_ID}`,
    act: async (p) => {
      await controls(p)
      await p.getByTestId('watch-scrubber').fill(String(await steps(p)))
      await wait(1500)
    },
  },
  {
    name: 'watch-shared',
    path: `/watch/${RUN_ID}`,
    act: async (p) => {
      await controls(p)
      await p.getByTestId('watch-share').click()
      await wait(600)
    },
  },
  {
    name: 'watch-visitor',
    visitor: true,
    path: `/watch/${RUN_ID}`,
    act: (p) => controls(p).then(() => wait(2200)),
  },
  { name: 'watch-gone', kept: 'gone', path: `/watch/${RUN_ID}`, act: () => wait(1500) },
  { name: 'watch-loading', kept: 'waiting', path: `/watch/${RUN_ID}`, act: () => wait(1500) },
]

async function shoot(
  browser: Browser,
  scene: Scene,
  viewport: { width: number; height: number },
  lang: Lang,
  served: ServedRun,
  problems: string[],
): Promise<string> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang === 'french' ? 'fr-FR' : 'en-GB',
  })
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  try {
    const page = await context.newPage()
    page.on('pageerror', (e) => problems.push(`${scene.name} ${lang}: ${e.message.split('\n')[0]}`))
    if (!scene.visitor) {
      const profile = game_profile(lang, {
        characters: {
          ...game_profile(lang).characters,
          clem: { gold: 40, best: served.score, games: 3 },
        },
        unlocked_cards: served.items,
      })
      await page.addInitScript(
        ([data, best]) => {
          localStorage.setItem('morvane-cards-data', data)
          localStorage.setItem('morvane-best-runs', best)
        },
        [JSON.stringify(profile), JSON.stringify({ clem: { run: RUN_ID, score: served.score } })],
      )
    }
    // The clipboard stands in for the share sheet a desktop browser lacks.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined } })
    })
    await page.route('**/morvane-cards/scores/get/**', (r) =>
      r.fulfill({
        status: 200,
        json: {
          status: 'success',
          scores: [
            { rank: 1, nb: 1, score: served.score + 31, run: 'AnotherKeptRunId_00000' },
            { rank: 2, nb: 2, score: served.score, run: RUN_ID },
            { rank: 4, nb: 5, score: 12 },
          ],
        },
      }),
    )
    await page.route('**/morvane-cards/kept/**', (r) => {
      if (scene.kept === 'waiting') return
      if (scene.kept === 'gone')
        return r.fulfill({ status: 404, json: { status: 'error', message: 'no run under this id' } })
      return r.fulfill({ status: 200, json: { status: 'success', run: served } })
    })
    await page.goto(BASE + scene.path)
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready', null, {
      timeout: 20000,
    })
    await scene.act?.(page)
    const file = `${OUT}/${scene.name}-${viewport.width}-${lang}.png`
    await page.screenshot({ path: file })
    return file
  } finally {
    await context.close()
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const served = await tape()
  const browser = await launch_browser()
  const problems: string[] = []
  for (const viewport of PHONES)
    for (const lang of LANGUAGES)
      for (const scene of SCENES.filter((s) => s.name.includes(FILTER))) {
        try {
          console.log(await shoot(browser, scene, viewport, lang, served, problems))
        } catch (error) {
          problems.push(`${scene.name} ${lang} ${viewport.width}: ${String(error).split('\n')[0]}`)
        }
      }
  await browser.close()
  for (const line of new Set(problems)) console.log('problem:', line)
}

void main()
