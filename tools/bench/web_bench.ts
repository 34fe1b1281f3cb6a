// npm run bench:web [-- --runs N] [--no-build] — builds the game, serves it on loopback behind a
// slow phone link (slow 4G, shaped for every request, the service worker's included) and drives
// Chromium as a phone (375 × 667, 4× CPU slowdown), a fresh browser profile each visit. Each run:
//  - a first visit as a player makes it: home usable (the time and bytes noted by the page itself,
//    from its navigation's start), then intro → menu → Play with → first board,
//    20 moves with draws and gravity (frames, main thread and long tasks from a trace), and the
//    board again from a reload with the cache warm;
//  - a first visit with the service worker on, then the next visit served by it;
//  - the floors, in the same run: an empty page (bytes, time to usable, a tap) and a bare canvas grid
//    game (the same 20 moves).
// Prints every figure's median with its spread over the runs, its goal and its floor with the ratio.
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromium_args, find_chromium } from '../test/chromium'
import { seasoned_profile } from '../test/profiles'
import { serve_game } from '../test/served_game'
import { print_figures, type Figure } from './figure_table'
import { record_trace, type TraceFigures } from './web/frame_trace'
import { serve_floors } from './web/floor_pages'
import { home_to_board, open_home, play_moves, play_to_board } from './web/game_path'
import { CPU_SLOWDOWN, phone_page, type PhonePage } from './web/phone_page'
import { slow_network, SLOW_4G } from './web/slow_network'

const MOVES = 20
const PAUSE_MS = 400
const SAVED_RUN = 'morvane-current-game'
/**
 * The language matters to the measurement: the Play button is later found by its English name.
 */
const profile = seasoned_profile({ settings: { language: 'english', musics: 'on', sounds: 'on' } })

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name)
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback
  return Number.isInteger(value) && value > 0 ? value : fallback
}

interface MoveFigures {
  slow_frame_share: number
  main_per_move_ms: number
  long_tasks: number
  worst_interaction_ms: number
}

function move_figures(trace: TraceFigures, moves: number, worst_interaction_ms: number): MoveFigures {
  return {
    slow_frame_share: trace.frames > 0 ? (100 * trace.slow_frames) / trace.frames : Number.NaN,
    main_per_move_ms: moves > 0 ? trace.main_thread_ms / moves : Number.NaN,
    long_tasks: trace.long_tasks,
    worst_interaction_ms,
  }
}

/** Forgets the run in play, and the durable copy that would bring it back, so the next visit deals anew. */
const forget_run = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise((done) => {
        localStorage.removeItem(key)
        const request = indexedDB.deleteDatabase('morvane-cards')
        request.onsuccess = request.onerror = request.onblocked = () => done(null)
      }),
    SAVED_RUN,
  )
const reset_worst = (page: Page) => page.evaluate(() => ((window as any).__worst_interaction = 0))
const read_worst = (page: Page) => page.evaluate(() => (window as any).__worst_interaction as number)

async function first_visit(browser: Browser, base: string) {
  const phone = await phone_page(browser, { storage: { 'morvane-cards-data': profile } })
  return closing(phone, async ({ page, cdp, usable }) => {
    await open_home(page, base + '/')
    const { ms: usable_ms, kb } = await usable()
    const board_ms = await home_to_board(page)
    await reset_worst(page)
    const stop = await record_trace(cdp)
    const moves = await play_moves(page, MOVES, PAUSE_MS)
    const play = move_figures(await stop(), moves, await read_worst(page))
    await forget_run(page)
    await page.goto(base + '/characters')
    const warm_board_ms = await play_to_board(page)
    return { usable_ms, kb, board_ms, warm_board_ms, ...play }
  })
}

async function with_service_worker(browser: Browser, base: string) {
  const phone = await phone_page(browser, {
    storage: { 'morvane-cards-data': profile },
    service_worker: true,
  })
  return closing(phone, async ({ page, usable }) => {
    await open_home(page, base + '/')
    const { ms: usable_ms, kb } = await usable()
    const board_ms = await home_to_board(page)
    // The next visit is served by the worker once it has everything.
    const installed = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 180_000)),
      ]),
    )
    if (!installed) throw new Error('the service worker never became active')
    await forget_run(page)
    await open_home(page, base + '/')
    const next_usable_ms = (await usable()).ms
    return { usable_ms, kb, board_ms, next_usable_ms }
  })
}

async function empty_floor(browser: Browser, base: string) {
  return closing(await phone_page(browser), async ({ page, usable }) => {
    await page.goto(base + '/')
    const { ms: usable_ms, kb } = await usable()
    const tapped = Date.now()
    await page.tap('#ready')
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const board_ms = Date.now() - tapped
    return { usable_ms, kb, board_ms }
  })
}

async function canvas_floor(browser: Browser, base: string) {
  return closing(await phone_page(browser), async ({ page, cdp }) => {
    await page.goto(base + '/canvas.html')
    await page.waitForSelector('#ready')
    await page.waitForTimeout(1000)
    await reset_worst(page)
    const stop = await record_trace(cdp)
    let moves = 0
    for (let i = 0; i < MOVES; i++) {
      for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) {
        await page.keyboard.press(key)
        if ((await page.evaluate(() => (window as any).__moves as number)) > moves) break
      }
      moves = await page.evaluate(() => (window as any).__moves as number)
      await page.waitForTimeout(PAUSE_MS)
    }
    return move_figures(await stop(), moves, await read_worst(page))
  })
}

/** Measures on the phone, then closes it, a failed measure's too: a trace left open refuses the next. */
async function closing<T>(phone: PhonePage, measure: (phone: PhonePage) => Promise<T>): Promise<T> {
  try {
    return await measure(phone)
  } finally {
    await phone.close()
  }
}

/** A browser that lost its page (it happened: "Target closed") costs one more try, not the bench. */
async function attempt<T>(label: string, measure: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await measure()
    } catch (error) {
      if (tries === 3) throw error
      console.log(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : error}; trying again`)
    }
  }
}

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) {
    console.error('bench:web needs Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)')
    process.exit(2)
  }
  const runs = option('--runs', Number(process.env.BENCH_RUNS ?? 3))
  const served = await serve_game({ build: !process.argv.includes('--no-build'), log_level: 'warn' })
  const floors = await serve_floors()
  const game_link = await slow_network(Number(new URL(served.base_url).port), SLOW_4G)
  const floor_link = await slow_network(floors.port, SLOW_4G)
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  const results = { game: [], worker: [], empty: [], canvas: [] } as {
    game: Awaited<ReturnType<typeof first_visit>>[]
    worker: Awaited<ReturnType<typeof with_service_worker>>[]
    empty: Awaited<ReturnType<typeof empty_floor>>[]
    canvas: Awaited<ReturnType<typeof canvas_floor>>[]
  }
  try {
    for (let run = 1; run <= runs; run++) {
      results.game.push(await attempt('first visit', () => first_visit(browser, game_link.base_url)))
      results.worker.push(
        await attempt('service worker', () => with_service_worker(browser, game_link.base_url)),
      )
      results.empty.push(await attempt('empty page', () => empty_floor(browser, floor_link.base_url)))
      results.canvas.push(await attempt('canvas game', () => canvas_floor(browser, floor_link.base_url)))
      console.log(
        `run ${run}/${runs}: ${JSON.stringify({ game: results.game.at(-1), worker: results.worker.at(-1) })}`,
      )
    }
  } finally {
    await browser.close()
    await Promise.all([game_link.close(), floor_link.close(), floors.close()])
    served.stop()
  }

  const of = <T, K extends keyof T>(list: T[], key: K) => list.map((r) => r[key] as number)
  const empty = (key: keyof (typeof results.empty)[number]) => ({
    name: 'empty page',
    values: of(results.empty, key),
  })
  const canvas = (key: keyof MoveFigures) => ({ name: 'canvas game', values: of(results.canvas, key) })
  const figures: Figure[] = [
    {
      label: `long tasks over ${MOVES} moves`,
      unit: '',
      values: of(results.game, 'long_tasks'),
      goal: { at_most: 0 },
      floor: canvas('long_tasks'),
    },
    {
      label: `frames over 20 ms during ${MOVES} moves`,
      unit: '%',
      values: of(results.game, 'slow_frame_share'),
      goal: { at_most: 5 },
      floor: canvas('slow_frame_share'),
    },
    {
      label: 'main thread per move',
      unit: 'ms',
      values: of(results.game, 'main_per_move_ms'),
      goal: { at_most: 150 },
      floor: canvas('main_per_move_ms'),
    },
    {
      label: 'worst key press to next paint',
      unit: 'ms',
      values: of(results.game, 'worst_interaction_ms'),
      goal: { at_most: 100 },
      floor: canvas('worst_interaction_ms'),
    },
    {
      label: 'bytes before home is usable',
      unit: 'KB',
      values: of(results.game, 'kb'),
      goal: { at_most: 120 },
      floor: empty('kb'),
    },
    {
      label: 'home usable',
      unit: 'ms',
      values: of(results.game, 'usable_ms'),
      goal: { at_most: 1200 },
      floor: empty('usable_ms'),
    },
    {
      label: 'Play → first board, first visit',
      unit: 'ms',
      values: of(results.game, 'board_ms'),
      goal: { at_most: 700 },
      floor: empty('board_ms'),
    },
    {
      label: 'Play → first board, warm cache',
      unit: 'ms',
      values: of(results.game, 'warm_board_ms'),
      goal: { at_most: 700 },
    },
    {
      label: 'service worker on: bytes before home is usable',
      unit: 'KB',
      values: of(results.worker, 'kb'),
      goal: { at_most: 120 },
      floor: empty('kb'),
    },
    {
      label: 'service worker on: home usable',
      unit: 'ms',
      values: of(results.worker, 'usable_ms'),
      goal: { at_most: 1200 },
      floor: empty('usable_ms'),
    },
    {
      label: 'service worker on: Play → first board',
      unit: 'ms',
      values: of(results.worker, 'board_ms'),
      goal: { at_most: 700 },
      floor: empty('board_ms'),
    },
    {
      label: 'next visit, from the service worker: home usable',
      unit: 'ms',
      values: of(results.worker, 'next_usable_ms'),
      goal: { at_most: 1200 },
    },
  ]
  const title = `phone profile: 375 × 667, ${CPU_SLOWDOWN}× CPU slowdown, slow 4G link; medians of ${runs} runs (spread)`
  print_figures(title, figures)
}

void main()
