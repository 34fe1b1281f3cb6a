import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { drag_character, live, make_next_move_fatal, play_from_selection, ready } from './run_helpers'

afterAll(close_browser)

const profile_gold = (page: Page) => live(page, (s) => s.state.user.user_data.gold as number)

/** Counts the score submissions any page of the context sends. */
function count_submissions(context: BrowserContext): () => number {
  let count = 0
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/scores/add')) count++
  })
  return () => count
}

describe('a finished run is credited exactly once', () => {
  it('closing the app during the death message loses nothing, and reopening twice pays nothing more', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 100 }) },
    })
    const submissions = count_submissions(context)
    await play_from_selection(page)
    const [dx, dy] = await make_next_move_fatal(page, 31)
    await drag_character(page, dx, dy)
    await page.getByText("You're dead").waitFor({ timeout: 3000 })
    await page.reload()
    await ready(page)
    expect(await profile_gold(page)).toBe(131)
    await page.reload()
    await ready(page)
    expect(await profile_gold(page)).toBe(131)
    expect(await live(page, (s) => s.state.user.user_data.characters.sam)).toEqual({ gold: 31, best: 31 })
    await page.goto(new URL('/characters', page.url()).href)
    await ready(page)
    await page.getByRole('button', { name: /Play with/ }).waitFor()
    expect(submissions()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
