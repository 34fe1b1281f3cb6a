// Plays one whole run in the browser with the arrow keys (monsters first, so it ends soon), takes
// the stuck panel's die when stuck, and reports the end panel: score, rank, errors.
// Usage: npx tsx tools/screens/game_full_run.ts [base address] [character]
// The page must be a build that reaches a score service for the rank to show.
import { chromium, type Page } from 'playwright-core'
import { chromium_args, find_chromium } from '../test/chromium'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const SLUG = process.argv[3] ?? 'sam'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const run = <T>(page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`) as Promise<T>

const PROFILE = {
  version: 0.32,
  settings: { language: 'english', musics: 'off', sounds: 'off' },
  gain_tuto_gold: true,
  tuto_trigger: null,
  tutos: {
    'init-game': true,
    'first-move': true,
    'third-move': true,
    'draw-item': true,
    combo: true,
    collection: true,
  },
  gold: 0,
  unlocked_cards: [],
  unlocked_achievements: [],
  characters: Object.fromEntries(
    ['sam', 'louis', 'clem', 'lea', 'chris'].map((slug) => [slug, { gold: 0, best: 0 }]),
  ),
}

/** The arrow towards the neighbouring card worth taking now: a monster when there is one. */
const NEXT_KEY = `
  const { x, y } = s.state.character.position;
  const around = [['ArrowLeft', x - 1, y], ['ArrowRight', x + 1, y], ['ArrowUp', x, y - 1], ['ArrowDown', x, y + 1]];
  const found = around.map(([key, cx, cy]) => [key, s.getters.board.find((c) => c.position.x === cx && c.position.y === cy)]).filter(([, c]) => c);
  const monster = found.find(([, c]) => c.type === 'monster');
  return (monster ?? found[0] ?? [null])[0];`

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) throw new Error('no Chromium found')
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(
    (data) => localStorage.setItem('morvane-cards-data', data),
    JSON.stringify(PROFILE),
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.goto(BASE + '/')
  await page.waitForFunction(
    () =>
      (window as unknown as { __morvane__?: { state: { app: { status: string } } } }).__morvane__?.state.app
        .status === 'ready',
  )
  // Straight into the run, whether or not the profile has unlocked the character yet.
  await run(
    page,
    `s.nav.go({ name: 'game', params: { character_slug: '${SLUG}' } }); setTimeout(() => s.ops.init_game({ character_slug: '${SLUG}' }), 100)`,
  )
  await wait(2500)

  let moves = 0
  let stuck = 0
  for (let turn = 0; turn < 400; turn++) {
    const status = await run<string>(page, `return s.state.game.status`)
    if (status === 'ended') break
    if (await run<boolean>(page, `return s.state.character.stucked && s.state.character.life > 0`)) {
      stuck++
      await page.locator('[data-choice="roll"]').click()
      await wait(300)
      await page.getByRole('button', { name: 'Tap to stop the dice' }).click()
      await wait(1500)
      continue
    }
    const key = await run<string | null>(page, NEXT_KEY)
    if (key) {
      await page.keyboard.press(key)
      moves++
    }
    await wait(450)
  }
  await wait(6000)
  if ((await run<string>(page, `return s.state.game.status`)) !== 'ended') {
    console.log(
      JSON.stringify({
        moves,
        stuck,
        unfinished: await run(
          page,
          `return { status: s.state.game.status, life: s.state.character.life, message: s.state.game.message, moving: s.state.character.moving, tuto: s.getters.current_tuto, route: s.nav.current() }`,
        ),
        errors,
      }),
    )
    await page.screenshot({ path: `/tmp/game-full-run-${SLUG}.png` })
    await browser.close()
    return
  }
  const end = await run<{ status: string; gold: number; ranking: number | null; anim_end: boolean }>(
    page,
    `return { status: s.state.game.status, gold: s.state.character.gold, ranking: s.state.game.ranking, anim_end: s.state.game.anim_end }`,
  )
  const shown = await page.getByTestId('score').getAttribute('data-score')
  const rank = (await page.getByTestId('rank').count()) ? await page.getByTestId('rank').textContent() : null
  await page.screenshot({ path: `/tmp/game-full-run-${SLUG}.png` })
  console.log(JSON.stringify({ moves, stuck, ...end, score_shown: shown, rank_shown: rank, errors }))
  await browser.close()
}

void main()
