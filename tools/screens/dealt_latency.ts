// npx tsx tools/screens/dealt_latency.ts [out dir] [--latency MS]
// A dealt run played in Chromium with the network slowed (CDP: every request MS ms, 100 by default),
// against the built game and its service on loopback: for each move, when the character shows on
// its new cell (the move drawn at once) and when the service's answer lands, from the key press;
// and the browser's own screencast of each move as frames and a strip (needs ImageMagick).
import { mkdirSync, rmSync } from 'node:fs'
import { serve_game } from '../test/served_game'
import { seasoned_profile } from '../test/profiles'
import { launch_browser, run, wait } from './game_page'
import { write_frame_strips } from './frame_strips'

const args = process.argv.slice(2)
/**
 * The first argument that is neither a flag nor all digits, so in `--latency 250 /tmp/x` the 250
 * is passed over and /tmp/x is taken.
 */
const out = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? '/tmp/dealt-latency'
/**
 * Text that is no number gives NaN and falls back to 100; so does 0.
 */
const latency = Number(args[args.indexOf('--latency') + 1] ?? 100) || 100
const MOVES = 8

async function main(): Promise<void> {
  // Whatever the directory held is deleted: the strips are built from the files found there by
  // step name, so frames left from an earlier run would mix in.
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const served = await serve_game({ build: false, log_level: 'warn' })
  const browser = await launch_browser()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 })
    // This runs on every page load, so the profile is laid in only when none is stored and a
    // reload keeps the game's own save.
    await context.addInitScript(
      (p) => localStorage.getItem('morvane-cards-data') ?? localStorage.setItem('morvane-cards-data', p),
      seasoned_profile(),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // A throughput of -1 leaves bandwidth unlimited, so latency is the only slowdown, and it
    // already applies to the page load below.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
    await page.goto(served.base_url + '/characters')
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    // Play is pressed only once a token for sam is stored; a missing entry reads as undefined and
    // keeps the wait going.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('morvane-run-seeds') ?? '{}').sam?.token,
      undefined,
      {
        timeout: 20_000,
      },
    )
    await page.getByRole('button', { name: /Play with/ }).click()
    await page.waitForFunction(
      () => (window as any).__morvane__.state.app.dealt?.link === 'live',
      undefined,
      {
        timeout: 20_000,
      },
    )
    await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, undefined, {
      timeout: 20_000,
    })
    let started = 0
    let phase = 'idle'
    const frames: { name: string; data: string }[] = []
    cdp.on('Page.screencastFrame', (frame) => {
      // The timestamp is in epoch seconds and `started` in epoch milliseconds: 1700.25 s against
      // 1700000 gives 250, named `move-3-00250ms`. The padding makes sorting by name follow time.
      const ms = Math.round(frame.metadata.timestamp! * 1000 - started)
      if (phase !== 'idle')
        frames.push({ name: `${phase}-${String(ms).padStart(5, '0')}ms`, data: frame.data })
      // Frames dropped while idle are acknowledged too, since Chromium holds back further frames
      // until earlier ones are.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {})
    })
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
    const lines: string[] = []
    for (let i = 1; i <= MOVES; i++) {
      // Tries left, up, right, down and takes the first neighbour that is no monster, else any
      // neighbour; undefined when there is none.
      const key = await run<string | undefined>(
        page,
        `const { x, y } = s.state.character.position
         const keys = [['ArrowLeft', -1, 0], ['ArrowUp', 0, -1], ['ArrowRight', 1, 0], ['ArrowDown', 0, 1]]
         const next = (dx, dy) => s.getters.board.find((c) => c.position.x === x + dx && c.position.y === y + dy)
         const safe = keys.find(([, dx, dy]) => next(dx, dy) && next(dx, dy).type !== 'monster')
         return (safe ?? keys.find(([, dx, dy]) => next(dx, dy)))?.[0]`,
      )
      if (
        !key ||
        (await run<boolean>(page, 'return s.state.character.life <= 0 || s.state.character.stucked'))
      )
        break
      phase = `move-${i}`
      // In the page, each frame: when the character's cell changes, and when the service's answer is in.
      await run(
        page,
        `const seq = s.state.app.dealt.seq, from = JSON.stringify(s.state.character.position)
         window.__timing = { pressed: performance.now() }
         const look = () => {
           const t = window.__timing, now = performance.now()
           if (t.shown === undefined && JSON.stringify(s.state.character.position) !== from) t.shown = now - t.pressed
           if (t.answered === undefined && s.state.app.dealt && s.state.app.dealt.seq > seq) t.answered = now - t.pressed
           if (t.shown === undefined || t.answered === undefined) requestAnimationFrame(look)
         }
         requestAnimationFrame(look)`,
      )
      // Read from the page's clock as epoch time, to be comparable with the screencast's
      // timestamps.
      started = await page.evaluate(() => performance.timeOrigin + performance.now())
      await page.keyboard.press(key)
      // Only the answer is waited for, so `shown` may still be undefined when the timing is read.
      await page.waitForFunction(() => (window as any).__timing.answered !== undefined, undefined, {
        timeout: 10_000,
      })
      const timing = await page.evaluate(() => (window as any).__timing)
      lines.push(
        `move ${i} (${key}): shown after ${timing.shown?.toFixed(0)} ms, answer in after ${timing.answered.toFixed(0)} ms`,
      )
      // Set before the pause, so frames of the board settling stay out of this move's strip.
      phase = 'idle'
      await wait(700)
    }
    await cdp.send('Page.stopScreencast')
    console.log(`added latency ${latency} ms on every request`)
    console.log(lines.join('\n'))
    // Every frame is written as a file, but a strip holds only a move's first 24.
    write_frame_strips(out, frames, 24)
    console.log(`${frames.length} frames in ${out}`)
  } finally {
    await browser.close()
    served.stop()
  }
}

void main()
