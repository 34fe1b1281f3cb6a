// From death to the next move, tapping through: the end panel's sequence gives way to a tap, and
// "Play again" deals a new board that takes a move at once. Only the game's own waits are counted
// (death to the panel, the tap to the buttons, "Play again" to a board that takes a key), timed in
// the page from the taps themselves, not how long this test takes to answer each one.
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { drag_character, make_next_move_fatal, play_from_selection } from './run_helpers'

afterAll(close_browser)

it('death, a tap, "Play again": a new board that takes a move', async () => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  const [dx, dy] = await make_next_move_fatal(page, 12)
  // Every frame, the first moment each stage is reached; every tap, its moment.
  await page.evaluate(() => {
    const s = (window as any).__morvane__
    const first_run = s.state.game.id
    const at: Record<string, number> = {}
    const taps: number[] = []
    ;(window as any).__restart__ = { at, taps }
    document.addEventListener('click', () => taps.push(performance.now()), { capture: true })
    const stages: Record<string, () => boolean> = {
      dead: () => s.state.character.life === 0,
      panel: () => document.querySelector('[data-testid="game-end"]') !== null,
      buttons: () => document.querySelector('.game-end.step-9') !== null,
      ready: () =>
        s.state.game.id !== first_run &&
        s.state.game.status === 'running' &&
        s.getters.board.length > 0 &&
        !s.state.character.moving &&
        document.querySelector('[data-testid="input-blocker"]') === null,
    }
    const look = () => {
      for (const [name, holds] of Object.entries(stages))
        if (at[name] === undefined && holds()) at[name] = performance.now()
      if (at.ready === undefined) requestAnimationFrame(look)
    }
    look()
  })
  const reached = (stage: string) =>
    page.waitForFunction((name) => (window as any).__restart__.at[name] !== undefined, stage)
  await drag_character(page, dx, dy)
  await reached('panel')
  await page.getByTestId('game-end').click({ position: { x: 20, y: 20 } })
  await reached('buttons')
  await page.getByRole('button', { name: 'Play again' }).click()
  await reached('ready')
  const { at, taps } = await page.evaluate(() => (window as any).__restart__)
  const [skip_tap, again_tap] = taps.slice(-2)
  const waits = { panel: at.panel - at.dead, skip: at.buttons - skip_tap, deal: at.ready - again_tap }
  const total = waits.panel + waits.skip + waits.deal
  console.log(`death → new board: ${Math.round(total)} ms of game time`, JSON.stringify(waits))
  // Printed, not held to a figure: on a busy machine the panel and the deal take what the machine
  // gives them. Speed is the benchmark's to judge beside its floors (`npm run bench:web`); what this
  // test holds is the path: a tap skips the end, and "Play again" deals a board that takes a move.
  // The score was kept whatever was skipped.
  expect(
    await page.evaluate(() => (window as any).__morvane__.state.user.user_data.characters.sam.best),
  ).toBe(12)
  expect(errors).toEqual([])
  await context.close()
})
