// A move reads at a glance: what it brought flies to its counter, a heal at full health says so.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { drag_character, live, next_frames, play_from_selection, set_neighbour } from './run_helpers'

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
  // Counted in the page, at the first frame they show: they fly for well under a second.
  const flying = await page.waitForFunction(
    (kind) => document.querySelectorAll(`.flight[data-kind="${kind}"]`).length || false,
    row.flies,
  )
  expect(await flying.jsonValue()).toBe(row.count)
  const full = page.getByTestId('heal-full')
  if (row.full) await expect.poll(() => full.textContent()).toBe('Full')
  // The flights leave, and the rules did what they always do. The full mark would have come as
  // the first one landed.
  await expect.poll(() => page.locator('.flight').count()).toBe(0)
  if (!row.full) {
    await next_frames(page)
    expect(await full.count()).toBe(0)
  }
  expect(await live(page, (s) => ({ ...s.state.character }))).toMatchObject(row.after)
  expect(errors).toEqual([])
  await context.close()
})

it('the full mark goes as soon as health moves again', async () => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  await step_onto(page, 'heal', 3, {})
  // In the page, from the frame the mark shows: a change of health, then two frames later no mark.
  const after_change = await page.evaluate(
    () =>
      new Promise<string>((done) => {
        const s = (window as any).__morvane__
        const mark = () => document.querySelector('[data-testid="heal-full"]')
        const give_up = performance.now() + 20_000
        const look = () => {
          if (performance.now() > give_up) return done('never shown')
          if (!mark()) return void requestAnimationFrame(look)
          s.edit.EDIT_CHARACTER_STATE({ life: 5 })
          requestAnimationFrame(() => requestAnimationFrame(() => done(mark() ? 'still shown' : 'gone')))
        }
        look()
      }),
  )
  expect(after_change).toBe('gone')
  expect(errors).toEqual([])
  await context.close()
})
