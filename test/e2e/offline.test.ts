/*
 * Plays one run with the network cut, to check that a single online visit is enough for the game
 * to load, start, save and resume. The order matters: the service worker has to control the page
 * before the context goes offline. The run's save is read from localStorage before a reload and
 * compared with what is there afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { after_greeting, board_ready, ready, step_by_keyboard } from './run_helpers'

afterAll(close_browser)

describe('offline play', () => {
  it('after one visit the game reloads, starts and plays a run with the network cut', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 77 }) },
    })
    await ready(page)
    // The worker installs in the background; once it is active, a reload puts the page under it.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      return registration.active?.state
    })
    await page.reload()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    await context.setOffline(true)
    // A full page load, not a move inside the app, so the page itself has to come without the
    // network. The pattern swaps what follows the last slash for "characters".
    await page.goto(page.url().replace(/\/[^/]*$/, '/characters'))
    await ready(page)
    await page.getByRole('button', { name: /Play with/ }).click()
    await page.waitForFunction(
      () =>
        (window as any).__morvane__.state.game.status === 'running' &&
        (window as any).__morvane__.state.game.id,
    )
    await after_greeting(page)
    await step_by_keyboard(page)
    // What follows the move is over: its save is the last word of the run before the reload.
    await board_ready(page)
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('morvane-current-game') ?? 'null')?.character.moves >= 1,
    )
    const before = await page.evaluate(() => localStorage.getItem('morvane-current-game'))

    await page.reload()
    await ready(page)
    const after = await page.evaluate(() => ({
      run: localStorage.getItem('morvane-current-game'),
      gold: (window as any).__morvane__.state.user.user_data.gold,
      restored: (window as any).__morvane__.state.character.moves,
    }))
    expect(after.run).toBe(before)
    expect(after.gold).toBe(77)
    expect(after.restored).toBeGreaterThanOrEqual(1)
    await context.setOffline(false)
    // The browser logs loads that fail offline, so these two messages are let through; any other
    // error fails the test.
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
      [],
    )
    await context.close()
  })
})
