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

  it('an item used is saved: a fatal hammer pays once, and a reload gives neither the item nor the run back', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 100 }) },
    })
    const submissions = count_submissions(context)
    await play_from_selection(page)
    // The character on a centre cell the hammer strikes, with 4 life and 12 gold.
    await live(page, (s) => {
      const centre = s.getters.board.find((c: any) => c.position.x === 1 && c.position.y === 1)
      if (centre) s.edit.EDIT_CARD({ card: centre, location: 'graveyard' })
      const hammer = s.getters.item_cards.find((c: any) => c.slug === 'hammer')
      s.edit.EDIT_CHARACTER_STATE({
        position: { x: 1, y: 1 },
        life: 4,
        shield: 0,
        dodge_chance: 0,
        dodge_chance_on_death: 0,
        gold: 12,
      })
      s.edit.EDIT_INVENTORY_SLOT({
        slot: s.state.character.inventory[0],
        card: { ...hammer, id: 'card-e2e-hammer', position: { x: 0, y: 0 }, location: 'inventory' },
      })
      s.ops.save_game()
    })
    await page.getByRole('button', { name: 'Hammer' }).click()
    await page.getByRole('button', { name: 'Use item' }).click()
    await page.getByText("You're dead").waitFor({ timeout: 3000 })
    for (let reopen = 0; reopen < 2; reopen++) {
      await page.reload()
      await ready(page)
      expect(await profile_gold(page)).toBe(112)
    }
    await page.goto(new URL('/characters', page.url()).href)
    await ready(page)
    await page.getByRole('button', { name: /Play with/ }).waitFor()
    expect(await page.getByRole('button', { name: /Continue with/ }).count()).toBe(0)
    expect(submissions()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
