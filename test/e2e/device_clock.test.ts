import type { BrowserContext } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { drag_character, live, make_next_move_fatal, play_from_selection, ready } from './run_helpers'

afterAll(close_browser)

const DAY = 86_400_000

/**
 * The phone's clock set by hand `offset` ms off: every reading of the time the page makes. The
 * service here does not deal runs (its start is not answered), so the run plays from the seed.
 */
const clock_off_by = (offset: number) => async (context: BrowserContext) => {
  await context.addInitScript((ms) => {
    const device_now = Date.now.bind(Date)
    Date.now = () => device_now() + ms
    const fetch_first = window.fetch.bind(window)
    window.fetch = (input, init) =>
      String(input).includes('/morvane-cards/runs/start')
        ? Promise.reject(new TypeError('no dealt runs in this test'))
        : fetch_first(input, init)
  }, offset)
}

describe('a device clock a day off', () => {
  it.each([
    ['ahead', DAY],
    ['behind', -DAY],
  ])('%s: the waiting seed is used and the score reaches the service once', async (_case, offset) => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 10 }) },
      service_seeds: true,
      before_start: clock_off_by(offset),
    })
    const kept: number[] = []
    context.on('response', (response) => {
      if (response.url().includes('/scores/add') && response.status() === 200) kept.push(response.status())
    })
    await ready(page)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('morvane-run-seeds') ?? '{}').sam?.token)
    await play_from_selection(page)
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('morvane-current-game')!).proof.token),
    ).toMatch(/\.sam\./)
    const [dx, dy] = await make_next_move_fatal(page, 6)
    await drag_character(page, dx, dy)
    await expect.poll(() => live(page, (s) => s.state.game.ranking)).toBeGreaterThan(0)
    // Nothing waits to be sent again. An answered score may stay, marked sent, until the profile's
    // credit of it is stored (on a busy machine the answer can come first).
    const waiting = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('morvane-score-outbox') ?? '[]').filter((e: any) => !e.sent),
    )
    expect(waiting).toEqual([])
    expect(kept).toHaveLength(1)
    expect(await live(page, (s) => s.state.user.user_data.gold)).toBe(16)
    // The browser's own lines for the refusals: the first try's time (401), then the arranged
    // board the service cannot replay (422), after which the score goes unverified.
    expect(errors.filter((e) => !/status of (401|422)/.test(e))).toEqual([])
    await context.close()
  })
})
