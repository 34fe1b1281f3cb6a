/*
 * Plays runs dealt by the local service through the real page, in two tests that share one browser
 * but open a context each. Both start a dealt run, keep its id and compare it with the store's
 * game id at the end, so a run swapped for another on the way would fail. Between moves they wait
 * on the page's store, since a step is only taken once the board accepts one. The first test stays
 * with the service to the end; the second cuts it off and finishes on the device.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { RANKING_PATH } from '../../src/score/paths'
import { signed_url } from '../../tools/score/signing'
import { close_browser, open_game, seasoned_profile } from './browser'
import { dealt_step, dealt_step_ready, make_next_move_fatal, ready, start_dealt_run } from './run_helpers'

afterAll(close_browser)

describe('a run the service deals, in the browser', () => {
  it('is played to its end, taken back from the service after a reload, and found on the default ranking', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      service_seeds: true,
    })
    const id = await start_dealt_run(page)
    // The device is never given a seed or a chance for it: the run is the service's.
    expect(await page.evaluate(() => (window as any).__morvane__.run.saved_proof())).toBeUndefined()
    // 400 is only a ceiling: a run that never reports 'dead' leaves the loop and fails at the
    // ranking wait below instead of spinning.
    for (let i = 0; i < 400; i++) {
      await dealt_step_ready(page)
      // Six passes have gone by here. The reload runs the storage script again, but its
      // `__seeded__` mark stops it from laying the starting profile over what the game has saved.
      if (i === 6) {
        await page.reload()
        await ready(page)
        // The run must be back in the store before a game is started. `id` goes in as an argument
        // because the function runs in the page and can't see the test's variables.
        await page.waitForFunction((run) => (window as any).__morvane__.state.app.dealt?.run === run, id)
        await page.evaluate(() => (window as any).__morvane__.ops.start_new_game({ slug: 'sam' }))
        await dealt_step_ready(page)
      }
      if ((await dealt_step(page)) === 'dead') break
    }
    await page.waitForFunction(() => (window as any).__morvane__.state.game.ranking !== null, undefined, {
      timeout: 15_000,
    })
    const { score, game_id, standing } = await page.evaluate(() => {
      const s = (window as any).__morvane__
      return { score: s.state.character.gold, game_id: s.state.game.id, standing: s.state.app.run_standing }
    })
    expect(game_id).toBe(id)
    expect(standing).toEqual({ game_id: id, standing: 'dealt' })
    await expect
      .poll(() => page.getByTestId('run-standing').textContent(), { timeout: 15_000 })
      .toBe('Ranked')
    // The game sent no score of its own: the service logged it with the run's last action.
    expect(await page.evaluate(() => localStorage.getItem('morvane-score-outbox') ?? '[]')).toBe('[]')
    const ranking = await (await fetch(signed_url(inject('base_url'), `${RANKING_PATH}sam`))).json()
    expect(ranking.scores.map((entry: { score: number }) => entry.score)).toContain(score)
    expect(errors).toEqual([])
    await context.close()
  }, 240_000)

  it('waits with a word when the service stops answering, then goes on unranked and is credited once', async () => {
    const { page, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      service_seeds: true,
    })
    const id = await start_dealt_run(page)
    // A profile with no entry for sam counts as 0 games, so the comparison at the end still works.
    const games_before = await page.evaluate(
      () => (window as any).__morvane__.state.user.user_data.characters.sam?.games ?? 0,
    )
    await dealt_step_ready(page)
    // Only the run's actions are cut off, and for the rest of the test; requests to other
    // addresses still pass, the late score's among them.
    await context.route('**/morvane-cards/runs/act*', (route) => route.abort())
    await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null)
    expect(await dealt_step(page)).toBe('acted')
    await page.getByTestId('connection-retrying').waitFor()
    expect(await page.getByTestId('connection-retrying').textContent()).toContain(
      'Connection lost — retrying…',
    )
    await page.getByTestId('connection-lost').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: 'Go on unranked' }).click()
    await page.waitForFunction(() => {
      const s = (window as any).__morvane__
      return s.state.app.dealt === null && !s.state.character.moving
    })
    // The run is the device's now: the next move is played here, and this one is fatal.
    const [dx, dy] = await make_next_move_fatal(page, 9)
    // The offset is relative to the character: from 1,1 an offset of [1, 0] picks the card at 2,1.
    await page.evaluate(
      ([x, y]) => {
        const s = (window as any).__morvane__
        const { position } = s.state.character
        const card = s.getters.board.find(
          (c: any) => c.position.x === position.x + x && c.position.y === position.y + y,
        )
        s.ops.move({ card })
      },
      [dx, dy],
    )
    await page.waitForFunction(() => (window as any).__morvane__.state.game.status === 'ended')
    await expect
      .poll(() => page.getByTestId('run-standing').textContent(), { timeout: 15_000 })
      .toBe('Unranked — connection lost')
    const after = await page.evaluate(() => {
      const s = (window as any).__morvane__
      return {
        games: s.state.user.user_data.characters.sam?.games,
        credited: s.ops.was_credited(s.state.game.id),
      }
    })
    // The count catches a double credit, which the flag alone would not: from 4 games, 5 passes
    // and 6 fails.
    expect(after).toEqual({ games: games_before + 1, credited: true })
    // Its score goes out unranked, under the run's id, once the outbox reaches the service.
    await page.waitForFunction(() => (window as any).__morvane__.state.game.ranking !== null, undefined, {
      timeout: 15_000,
    })
    expect(await page.evaluate(() => (window as any).__morvane__.state.game.id)).toBe(id)
    await context.close()
  }, 120_000)
})
