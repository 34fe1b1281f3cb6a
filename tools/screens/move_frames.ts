// npx tsx tools/screens/move_frames.ts <base address> <out dir> [--reduced-motion]
// Records a move frame by frame (the browser's own screencast: a frame each time the screen changes)
// on a board dealt from a fixed device seed, so two builds can be set side by side: the first board
// coming in, a plain move, a move that makes the board draw, a hit, and the leave of a stepped card.
// Writes each frame as a PNG named after its time from the key press, and a strip of them all.
import { mkdirSync, rmSync } from 'node:fs'
import { game_profile, launch_browser, run, wait } from './game_page'
import { write_frame_strips } from './frame_strips'

const [base = 'http://127.0.0.1:5173', out = '/tmp/move-frames'] = process.argv
  .slice(2)
  .filter((a) => !a.startsWith('--'))
const reduced = process.argv.includes('--reduced-motion')

/** The device's chance from a fixed seed: the same board and tilts on every build. */
const SEEDED_RANDOM = `{
  let state = 20260102
  Math.random = () => {
    state = (Math.imul(state ^ (state >>> 15), 2246822507) + 0x6d2b79f5) >>> 0
    return (state >>> 8) / 16777216
  }
}`

async function main(): Promise<void> {
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const browser = await launch_browser()
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    reducedMotion: reduced ? 'reduce' : 'no-preference',
  })
  await context.addInitScript({ content: SEEDED_RANDOM })
  await context.addInitScript(
    (p) => localStorage.setItem('morvane-cards-data', p),
    JSON.stringify(game_profile('english')),
  )
  const page = await context.newPage()
  await page.goto(base + '/characters')
  await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
  const cdp = await context.newCDPSession(page)
  let started = 0
  let phase = 'deal'
  const frames: { name: string; data: string }[] = []
  cdp.on('Page.screencastFrame', (frame) => {
    const ms = Math.round(frame.metadata.timestamp! * 1000 - started)
    frames.push({ name: `${phase}-${String(ms).padStart(5, '0')}ms`, data: frame.data })
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId })
  })
  const mark = async (name: string) => {
    phase = name
    started = await page.evaluate(() => performance.timeOrigin + performance.now())
  }
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })
  await mark('deal')
  await page.getByRole('button', { name: /Play with/ }).click()
  // The greeting comes and goes: the board takes no move while it shows.
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message !== null, undefined, {
    timeout: 10_000,
  })
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, undefined, {
    timeout: 10_000,
  })
  await run(
    page,
    `s.edit.EDIT_CHARACTER_STATE({ life: 99, life_max: 99 }); s.edit.EDIT_GAME_CONFIG({ gravity: 'down', nb_empty_to_draw: 1 })`,
  )
  await wait(600)
  for (const step of ['move-1', 'move-2', 'move-3', 'move-4']) {
    await mark(step)
    const key = await run<string | undefined>(
      page,
      `const { x, y } = s.state.character.position
       const keys = [['ArrowLeft', -1, 0], ['ArrowUp', 0, -1], ['ArrowRight', 1, 0], ['ArrowDown', 0, 1]]
       return keys.find(([, dx, dy]) => s.getters.board.some((c) => c.position.x === x + dx && c.position.y === y + dy))?.[0]`,
    )
    console.log(`${step}: ${key ?? 'no card next to the character'}`)
    if (key) await page.keyboard.press(key)
    await wait(1300)
  }
  await cdp.send('Page.stopScreencast')
  await browser.close()
  write_frame_strips(out, frames)
  console.log(`${frames.length} frames in ${out}`)
}

void main()
