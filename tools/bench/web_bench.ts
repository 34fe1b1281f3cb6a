// npm run bench:web — builds the game, serves it on loopback and drives Chromium with a phone
// profile (375 × 667, 4× CPU slowdown, slow 4G) over several runs. Prints medians of: bytes before
// the home screen is usable, time to it, Play tap → first board drawn, and frame times over 20
// moves with clem (p95, long tasks over 50 ms); the same for an empty page served the same way.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { free_port } from '../score/service_process'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromium_args, find_chromium } from '../test/chromium'
import { seasoned_profile } from '../test/profiles'
import { serve_game } from '../test/served_game'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] ?? 0

const profile = seasoned_profile({ settings: { language: 'english', musics: 'on', sounds: 'on' } })

async function phone_page(
  browser: Browser,
  storage?: string,
): Promise<{ page: Page; cdp: CDPSession; bytes: () => number; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  })
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  if (storage) await context.addInitScript((p) => localStorage.setItem('morvane-cards-data', p), storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let total = 0
  cdp.on('Network.loadingFinished', (event) => (total += event.encodedDataLength))
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __recording: boolean }
    w.__frames = []
    w.__long = []
    w.__recording = false
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__recording && w.__long.push(e.duration)),
    ).observe({ type: 'longtask', buffered: false })
    let last = 0
    const tick = (t: number) => {
      if (w.__recording && last) w.__frames.push(t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  return { page, cdp, bytes: () => total, close: () => context.close() }
}

interface Figures {
  bytes: number
  usable_ms: number
  board_ms: number
  frame_p95_ms: number
  long_tasks: number
}

/** Stops the frame recording, closes the page and completes the figures with what was recorded. */
async function finish(
  page: Page,
  close: () => Promise<void>,
  figures: Pick<Figures, 'bytes' | 'usable_ms' | 'board_ms'>,
): Promise<Figures> {
  await page.evaluate(() => ((window as any).__recording = false))
  const frames: number[] = await page.evaluate(() => (window as any).__frames)
  const long: number[] = await page.evaluate(() => (window as any).__long)
  await close()
  return { ...figures, frame_p95_ms: p95(frames), long_tasks: long.filter((d) => d > 50).length }
}

async function measure_game(browser: Browser, base: string): Promise<Figures> {
  const { page, bytes, close } = await phone_page(browser, profile)
  const start = Date.now()
  await page.goto(base + '/')
  await page.waitForSelector('[data-testid="home-intro"], [data-testid="home-play"]', {
    state: 'visible',
    timeout: 60_000,
  })
  await page.waitForFunction(
    () => (window as any).__morvane__?.state.app.status === 'ready' && document.fonts.status === 'loaded',
  )
  const usable_ms = Date.now() - start
  const usable_bytes = bytes()

  await page.goto(base + '/characters')
  await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
  // Select clem (third slide) for the gravity run; the carousel reports the settled index.
  await page.evaluate(() =>
    (window as any).__morvane__.edit.EDIT_USER_DATA({
      unlocked_cards: Array.from({ length: 14 }, (_, i) => `card-${i}`),
    }),
  )
  const play = page.getByRole('button', { name: /Play with/ })
  await play.waitFor()
  const tapped = Date.now()
  await play.click()
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="card"]').length >= 10,
    undefined,
    { timeout: 30_000 },
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const board_ms = Date.now() - tapped

  // Twenty moves with draws and gravity: clem's settings on the live run.
  await page.evaluate(() => {
    const s = (window as any).__morvane__
    s.edit.EDIT_GAME_CONFIG({ gravity: 'down', nb_empty_to_draw: 8 })
    s.edit.EDIT_CHARACTER_STATE({ life: 999, life_max: 999 })
  })
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, undefined, {
    timeout: 10_000,
  })
  await page.evaluate(() => ((window as any).__recording = true))
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']
  for (let i = 0; i < 20; i++) {
    const moves = await page.evaluate(() => (window as any).__morvane__.state.character.moves)
    for (const key of keys) {
      await page.keyboard.press(key)
      const moved = await page
        .waitForFunction((m) => (window as any).__morvane__.state.character.moves > m, moves, {
          timeout: 400,
        })
        .then(() => true)
        .catch(() => false)
      if (moved) break
    }
    await page.waitForTimeout(300)
    await page.evaluate(() => {
      const s = (window as any).__morvane__
      if (s.state.character.stucked) s.ops.pay()
      if (s.state.game.message) s.edit.EDIT_GAME_STATE({ message: null })
    })
  }
  return finish(page, close, { bytes: usable_bytes, usable_ms, board_ms })
}

async function measure_floor(browser: Browser, base: string): Promise<Figures> {
  const { page, bytes, close } = await phone_page(browser)
  const start = Date.now()
  await page.goto(base + '/')
  await page.waitForSelector('#ready')
  const usable_ms = Date.now() - start
  const usable_bytes = bytes()
  const tapped = Date.now()
  await page.click('#ready')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const board_ms = Date.now() - tapped
  await page.evaluate(() => ((window as any).__recording = true))
  await page.waitForTimeout(6000)
  return finish(page, close, { bytes: usable_bytes, usable_ms, board_ms })
}

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) {
    console.error('bench:web needs Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)')
    process.exit(2)
  }
  const served = await serve_game({ build: true, log_level: 'warn' })

  // The floor: an empty page behind the same static server stack.
  const empty_dir = mkdtempSync(path.join(tmpdir(), 'morvane-empty-'))
  writeFileSync(
    path.join(empty_dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>empty</title><button id="ready">ok</button>',
  )
  const floor_app = Fastify()
  await floor_app.register(fastifyStatic, { root: empty_dir })
  const floor_port = await free_port()
  await floor_app.listen({ port: floor_port, host: '127.0.0.1' })

  const base = served.base_url
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  const game: Figures[] = []
  const floor: Figures[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      game.push(await measure_game(browser, base))
      floor.push(await measure_floor(browser, `http://127.0.0.1:${floor_port}`))
      console.log(`run ${run + 1}/${RUNS}: ${JSON.stringify(game[game.length - 1])}`)
    }
  } finally {
    await browser.close()
    await floor_app.close()
    served.stop()
  }

  const rows: [string, keyof Figures, string, string][] = [
    ['bytes before the home screen is usable', 'bytes', 'B', ''],
    ['time to the home screen usable', 'usable_ms', 'ms', 'goal ≤ 2500 ms'],
    ['Play tap → first board drawn', 'board_ms', 'ms', 'goal ≤ 1000 ms'],
    ['p95 frame time over 20 moves (clem)', 'frame_p95_ms', 'ms', 'goal ≤ 16.7 ms'],
    ['long tasks over 50 ms during the moves', 'long_tasks', '', 'goal 0'],
  ]
  console.log(`\nphone profile: 375 × 667, 4× CPU slowdown, slow 4G; medians of ${RUNS} runs`)
  for (const [label, key, unit, goal] of rows) {
    const ours = median(game.map((g) => g[key]))
    const base_value = median(floor.map((f) => f[key]))
    const ratio = base_value > 0 ? (ours / base_value).toFixed(2) : 'n/a'
    console.log(
      `${label.padEnd(42)} ${String(Math.round(ours * 10) / 10).padStart(9)} ${unit.padEnd(2)}  empty page ${String(Math.round(base_value * 10) / 10).padStart(7)}  ratio ${ratio}  ${goal}`,
    )
  }
}

void main()
