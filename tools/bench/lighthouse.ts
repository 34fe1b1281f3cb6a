// npm run lighthouse [-- --runs N] [--no-build] — builds the game, serves it on loopback and audits
// it with Lighthouse 12.2.3 (mobile preset) in Chromium, several runs (default 3):
//  - the first screen of a new player (the language choice over the home intro), storage empty;
//  - the board, the collection, the progression and the character selection, each opened cold (cache
//    and worker cleared) over a stored profile (and, for the board, a run in play);
//  - a timespan of 10 moves on the board: interaction to next paint and total blocking time;
//  - the floors, in the same runs: the empty page audited alike, and the bare canvas grid game's
//    10 moves watched alike.
// Prints each run, the medians with their spread against the goals, and the audits that lost points;
// exits 1 when a median misses its goal.
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { chromium_args, find_chromium } from '../test/chromium'
import { seasoned_profile } from '../test/profiles'
import { serve_game } from '../test/served_game'
import { print_figures, type Figure } from './figure_table'
import { serve_floors, type FloorPages } from './web/floor_pages'
import { keep_on_device, key_to_neighbour } from './web/game_path'

type Category = 'performance' | 'accessibility' | 'best-practices'
const CATEGORIES: Category[] = ['performance', 'accessibility', 'best-practices']
const MOVES = 10
const CHARACTER = 'sam'
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

interface Audited {
  page: string
  path: string
  /** The device's storage when the page opens; null for a new player. */
  storage: boolean
}
const PAGES: Audited[] = [
  { page: 'first screen', path: '/', storage: false },
  { page: 'board', path: `/game/${CHARACTER}`, storage: true },
  { page: 'collection', path: '/collection', storage: true },
  { page: 'progression', path: '/progression', storage: true },
  { page: 'selection', path: '/characters', storage: true },
]

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name)
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** Forgets everything of the origin (storage, cache, worker), then sets `storage` on a plain page. */
async function fresh_device(page: Page, base: string, storage: Record<string, string> | null): Promise<void> {
  const cdp = await page.createCDPSession()
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'all' })
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  if (!storage) return
  // A page of the origin that is not the game, so no worker installs and nothing gets cached but it.
  await page.goto(`${base}/licenses.txt`)
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
}

/** A seasoned profile and a run of the character in play, as the game itself stored them. */
async function stored_run(page: Page, base: string): Promise<Record<string, string>> {
  await fresh_device(page, base, { 'morvane-cards-data': seasoned_profile() })
  await page.goto(`${base}/characters`)
  await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
  await page.evaluate((slug) => {
    const s = (window as any).__morvane__
    s.nav.go({ name: 'game', params: { character_slug: slug } })
    s.ops.init_game({ character_slug: slug })
  }, CHARACTER)
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, {
    timeout: 30_000,
  })
  await page.waitForFunction(() => localStorage.getItem('morvane-current-game') !== null)
  return page.evaluate(() => ({ ...localStorage }))
}

async function audit(page: Page, url: string, reset: boolean): Promise<Result> {
  const flags: Flags = { onlyCategories: CATEGORIES, disableStorageReset: !reset, logLevel: 'error' }
  for (let attempt = 1; ; attempt++) {
    const lhr = (await lighthouse(url, flags, undefined, page))?.lhr
    if (!lhr) throw new Error('lighthouse gave no result')
    const error = lhr.runtimeError
    if (!error) return lhr
    // The page painting nothing is the page's fault, never worth a second try.
    if (error.code === 'NO_FCP' || attempt === 3)
      throw new Error(`lighthouse: ${error.code} ${error.message}`)
    console.log(`${url}: ${error.code}, trying again`)
  }
}

/** Moves on the stored run while Lighthouse watches, with the CPU slowed as on the phone. */
async function moves_timespan(page: Page, base: string, storage: Record<string, string>): Promise<Result> {
  await fresh_device(page, base, storage)
  await page.goto(`${base}/game/${CHARACTER}`)
  await page.waitForFunction(() => (window as any).__morvane__?.getters.board.length > 0)
  await page.evaluate(keep_on_device)
  await page.evaluate(() => {
    const s = (window as any).__morvane__
    s.edit.EDIT_CHARACTER_STATE({ life: 999, life_max: 999 })
    if (s.state.game.status !== 'running') s.edit.EDIT_GAME_STATE({ status: 'running', message: null })
  })
  const flow = await startFlow(page, { flags: { throttlingMethod: 'devtools', logLevel: 'error' } })
  await flow.startTimespan({ name: 'moves' })
  for (let i = 0; i < MOVES; i++) {
    // The greeting comes a moment after the board and would take the key: it is cleared, as a
    // player's tap would.
    await page.evaluate(() => {
      const s = (window as any).__morvane__
      if (s.state.game.message) s.edit.EDIT_GAME_STATE({ message: null })
    })
    const key = await page.evaluate(key_to_neighbour)
    const before = await page.evaluate(() => (window as any).__morvane__.state.character.moves as number)
    if (key) await page.keyboard.press(key as 'ArrowLeft')
    // A board that gave no move (stuck, or a panel up) is drawn again at the next turn of the loop.
    await page
      .waitForFunction(
        (m) => {
          const c = (window as any).__morvane__.state.character
          return c.moves > m && !c.moving
        },
        // On a timer: polling at every animation frame would make the page draw all along.
        { timeout: 5_000, polling: 50 },
        before,
      )
      .catch(() => console.log(`move ${i + 1}: the board took no move`))
    // A player's pause between moves, long enough for the cards to land.
    await new Promise((resolve) => setTimeout(resolve, 600))
  }
  await flow.endTimespan()
  const result = await flow.createFlowResult()
  return result.steps[0]!.lhr
}

/** The floor of the moves: the bare canvas grid game making as many moves, watched the same way. */
async function canvas_timespan(page: Page, floors: FloorPages): Promise<Result> {
  await page.goto(`${floors.base_url}/canvas.html`)
  await page.waitForSelector('#ready')
  const flow = await startFlow(page, { flags: { throttlingMethod: 'devtools', logLevel: 'error' } })
  await flow.startTimespan({ name: 'canvas moves' })
  for (let i = 0; i < MOVES; i++) {
    const before = await page.evaluate(() => (window as any).__moves as number)
    for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'] as const) {
      await page.keyboard.press(key)
      if ((await page.evaluate(() => (window as any).__moves as number)) > before) break
    }
    await new Promise((resolve) => setTimeout(resolve, 600))
  }
  await flow.endTimespan()
  const result = await flow.createFlowResult()
  return result.steps[0]!.lhr
}

const score = (lhr: Result, category: Category) => Math.round((lhr.categories[category]?.score ?? 0) * 100)
const value_of = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN

function describe(lhr: Result): string {
  const scores = CATEGORIES.map((c) => `${c} ${score(lhr, c)}`)
  const metrics = METRICS.map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? '?'}`)
  return `${scores.join(', ')} | ${metrics.join(', ')}`
}

const describe_moves = (lhr: Result) =>
  `INP ${Math.round(value_of(lhr, 'interaction-to-next-paint'))} ms, TBT ${Math.round(value_of(lhr, 'total-blocking-time'))} ms`

/** Audits that cost points in some run, once each, with the category they count in and each run's value. */
function lost_points(reports: { page: string; lhr: Result }[]): string[] {
  const lines = new Map<string, string[]>()
  for (const { page, lhr } of reports) {
    for (const category of CATEGORIES) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const found = lhr.audits[ref.id]
        if (ref.weight === 0 || !found || found.score === null || found.score >= 1) continue
        const key = `  ${page}, ${category}: ${ref.id} — ${found.title}`
        lines.set(key, [...(lines.get(key) ?? []), found.displayValue || `score ${found.score}`])
      }
    }
  }
  return [...lines].map(([key, values]) => `${key} (${values.join(' / ')})`)
}

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) {
    console.error('lighthouse needs Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)')
    process.exit(2)
  }
  const runs = option('--runs', 3)
  const served = await serve_game({ build: !process.argv.includes('--no-build'), log_level: 'warn' })
  const base = served.base_url
  const browser: Browser = await puppeteer.launch({ executablePath, headless: true, args: chromium_args() })
  const floors = await serve_floors()
  const reports: { page: string; lhr: Result }[] = []
  const timespans: Result[] = []
  const empty_pages: Result[] = []
  const canvas_moves: Result[] = []
  try {
    const page = await browser.newPage()
    // tsx names the functions it compiles; the page needs the helper it calls for that.
    await page.evaluateOnNewDocument('window.__name = (f) => f')
    const storage = await stored_run(page, base)
    for (let run = 1; run <= runs; run++) {
      for (const audited of PAGES) {
        await fresh_device(page, base, audited.storage ? storage : null)
        const lhr = await audit(page, base + audited.path, !audited.storage)
        reports.push({ page: audited.page, lhr })
        console.log(`run ${run}/${runs}, ${audited.page}: ${describe(lhr)}`)
      }
      const moves = await moves_timespan(page, base, storage)
      timespans.push(moves)
      console.log(`run ${run}/${runs}, ${MOVES} moves: ${describe_moves(moves)}`)
      // The floors, in the same run: what the machine's load costs them, it costs the game too.
      await fresh_device(page, floors.base_url, null)
      const empty = await audit(page, floors.base_url + '/', true)
      empty_pages.push(empty)
      console.log(`run ${run}/${runs}, empty page: ${describe(empty)}`)
      const canvas = await canvas_timespan(page, floors)
      canvas_moves.push(canvas)
      console.log(`run ${run}/${runs}, canvas game, ${MOVES} moves: ${describe_moves(canvas)}`)
    }
  } finally {
    await browser.close()
    await floors.close()
    served.stop()
  }

  const of_page = (page: string) => reports.filter((r) => r.page === page).map((r) => r.lhr)
  const figures: Figure[] = PAGES.map(({ page }) => ({
    label: `performance: ${page}`,
    unit: '' as const,
    values: of_page(page).map((lhr) => score(lhr, 'performance')),
    goal: { at_least: 95 },
    floor: { name: 'empty page', values: empty_pages.map((lhr) => score(lhr, 'performance')) },
  }))
  for (const category of ['accessibility', 'best-practices'] as const) {
    figures.push({
      label: `${category}: first screen`,
      unit: '',
      values: of_page('first screen').map((lhr) => score(lhr, category)),
      goal: { at_least: 100 },
    })
  }
  figures.push(
    {
      label: `interaction to next paint over ${MOVES} moves`,
      unit: 'ms',
      values: timespans.map((lhr) => value_of(lhr, 'interaction-to-next-paint')),
      goal: { at_most: 100 },
      floor: {
        name: 'canvas game',
        values: canvas_moves.map((lhr) => value_of(lhr, 'interaction-to-next-paint')),
      },
    },
    {
      label: `total blocking time over ${MOVES} moves`,
      unit: 'ms',
      values: timespans.map((lhr) => value_of(lhr, 'total-blocking-time')),
      floor: { name: 'canvas game', values: canvas_moves.map((lhr) => value_of(lhr, 'total-blocking-time')) },
    },
  )
  const met = print_figures(`Lighthouse 12.2.3, mobile preset; medians of ${runs} runs (spread)`, figures)
  const lost = lost_points(reports)
  if (lost.length > 0) console.log(`audits that lost points:\n${lost.join('\n')}`)
  process.exit(met ? 0 : 1)
}

void main()
