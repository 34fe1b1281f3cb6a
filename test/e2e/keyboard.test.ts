// A run played from the keyboard alone, from the title screen on: Tab to the board, look at a neighbour (the preview shows),
// move with the arrows while the live region tells each move, open and close the viewer, use an
// item, pause and resume, with the focus where the player expects it at each step.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import {
  ARROW_KEYS,
  after_greeting,
  hold_item,
  live,
  neighbour_direction,
  ready,
  settled,
} from './run_helpers'

afterAll(close_browser)

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
    }
  })
const said = (page: Page) => page.getByTestId('announcer').textContent()

/** Presses Tab until the focus is on a `role` (named like `name`, when given). */
async function tab_to(page: Page, role: string, name?: RegExp): Promise<void> {
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    if (now.role === role && (!name || name.test(now.name))) return
  }
  throw new Error(`Tab never reached a ${role} ${name ?? ''}`)
}

/** From the title screen to a run, by keyboard: the intro, the menu's Play, the selection's Play. */
async function play_by_keyboard(page: Page): Promise<void> {
  await ready(page)
  await tab_to(page, 'button', /Tap anywhere/)
  await page.keyboard.press('Enter')
  await page.getByTestId('home-play').waitFor()
  await tab_to(page, 'button', /^Play$/)
  await page.keyboard.press('Enter')
  await page.getByRole('button', { name: /^Play with/ }).waitFor()
  // The menu fades out before the selection is the only screen Tab goes through.
  await settled(page)
  await tab_to(page, 'button', /^Play with/)
  await page.keyboard.press('Enter')
  await page.waitForFunction(() => (window as any).__morvane__.state.game.status === 'running')
  // The greeting comes and goes: the board takes no move while a message is shown.
  await after_greeting(page)
}

it('plays moves, looks, opens, uses and pauses by keyboard, and hears what happened', async () => {
  const profile = seasoned_profile({ unlocked_cards: ['potion'] })
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': profile } })
  await play_by_keyboard(page)
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 50, life_max: 50, dodge_chance: 0 }))

  await tab_to(page, 'gridcell')
  expect((await focused(page)).name).toMatch(
    /^Sam, life 50 of 50, protection \d+, gold \d+, \d+ moves? before the draw$/,
  )

  for (let move = 1; move <= 3; move++) {
    const [dx, dy] = await neighbour_direction(page)
    const key = ARROW_KEYS[`${dx},${dy}`]!
    await page.keyboard.press(`Shift+${key}`)
    const looked = await focused(page)
    expect(looked.name).toContain('If you move here: ')
    await page.getByTestId('move-preview').waitFor()
    const name = looked.name.split(',')[0]
    await page.keyboard.press(key)
    await page.waitForFunction((n) => (window as any).__morvane__.state.character.moves === n, move)
    await expect.poll(() => said(page)).toMatch(new RegExp(`^${name}: `))
    await expect.poll(async () => (await focused(page)).name).toMatch(/^Sam, /)
    await page.waitForFunction(() => !(window as any).__morvane__.state.character.moving)
  }

  await page.keyboard.press('Enter')
  await page.getByRole('dialog', { name: 'Sam' }).waitFor()
  await page.keyboard.press('Escape')
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  expect((await focused(page)).name).toMatch(/^Sam, /)

  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 40 }))
  await hold_item(page, 'potion')
  await tab_to(page, 'button')
  expect((await focused(page)).name).toBe('Potion')
  await page.keyboard.press('Enter')
  await expect.poll(() => said(page)).toBe('Potion used, +4 life, now 44')
  await expect.poll(async () => (await focused(page)).name).toMatch(/^Sam, life 44 of 50/)
  expect(await live(page, (s) => s.state.character.inventory[0].card)).toBeNull()

  await tab_to(page, 'button')
  expect((await focused(page)).name).toBe('Pause')
  await page.keyboard.press('Enter')
  await expect.poll(async () => (await focused(page)).name).toBe('Resume')
  await page.keyboard.press('Escape')
  await page.waitForFunction(() => (window as any).__morvane__.state.game.status === 'running')
  expect((await focused(page)).name).toBe('Pause')
  expect(errors).toEqual([])
  await context.close()
})
