// A move reads at a glance: what it brought flies to its counter, a heal at full health says so.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { drag_character, live, play_from_selection, set_neighbour } from './run_helpers'

afterAll(close_browser)

/** Makes the neighbouring card a `type` card of `value`, with `character` values set, and drags onto it. */
async function step_onto(page: Page, type: string, value: number, character: object) {
  const slug = type === 'heal' ? 'apple' : 'ingots'
  const [dx, dy] = await set_neighbour(page, { type, slug, value, hidden: false }, { ...character })
  await drag_character(page, dx, dy)
}

it.each([
  { card: 'gold', value: 3, character: {}, flies: 'gold', count: 3, full: false, after: { gold: 3 } },
  {
    card: 'heal',
    value: 3,
    character: { life: 4 },
    flies: 'life',
    count: 3,
    full: false,
    after: { life: 7 },
  },
  { card: 'heal', value: 3, character: {}, flies: 'life', count: 1, full: true, after: { life: 8 } },
])('a $card card of $value flies $count $flies to the counter (full mark: $full)', async (row) => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  await step_onto(page, row.card, row.value, row.character)
  const flying = page.locator(`.flight[data-kind="${row.flies}"]`)
  await flying.first().waitFor({ timeout: 2000 })
  expect(await flying.count()).toBe(row.count)
  const full = page.getByTestId('heal-full')
  if (row.full) await expect.poll(() => full.textContent(), { timeout: 2000 }).toBe('Full')
  else {
    await page.waitForTimeout(900)
    expect(await full.count()).toBe(0)
  }
  // The flights leave, and the rules did what they always do.
  await expect.poll(() => page.locator('.flight').count(), { timeout: 2000 }).toBe(0)
  expect(await live(page, (s) => ({ ...s.state.character }))).toMatchObject(row.after)
  expect(errors).toEqual([])
  await context.close()
})

it('the full mark goes as soon as health moves again', async () => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  await step_onto(page, 'heal', 3, {})
  const full = page.getByTestId('heal-full')
  await full.waitFor({ timeout: 2000 })
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 5 }))
  await expect.poll(() => full.count(), { timeout: 300 }).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})
