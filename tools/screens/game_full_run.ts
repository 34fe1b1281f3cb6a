// Plays one whole run in the browser with the arrow keys (monsters first, so it ends soon), takes
// the stuck panel's die when stuck, and reports the end panel: score, rank, errors.
// Usage: npx tsx tools/screens/game_full_run.ts [base address] [character]
// The page must be a build that reaches a score service for the rank to show.
import { game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const SLUG = process.argv[3] ?? 'sam'

/** The arrow towards the neighbouring card worth taking now: a monster when there is one. */
const NEXT_KEY = `
  const { x, y } = s.state.character.position;
  const around = [['ArrowLeft', x - 1, y], ['ArrowRight', x + 1, y], ['ArrowUp', x, y - 1], ['ArrowDown', x, y + 1]];
  const found = around.map(([key, cx, cy]) => [key, s.getters.board.find((c) => c.position.x === cx && c.position.y === cy)]).filter(([, c]) => c);
  const monster = found.find(([, c]) => c.type === 'monster');
  return (monster ?? found[0] ?? [null])[0];`

async function main(): Promise<void> {
  const browser = await launch_browser()
  const { page, errors } = await open_game_page(browser, BASE, game_profile('english'))
  await start_run(page, SLUG, 2500)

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
