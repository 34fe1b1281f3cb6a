/*
 * Plays whole journeys through the app's screens in a real browser: the first start, a purchase, a
 * paused run, the settings and the ranking. Each test opens its own page through `open_game`, with
 * a crafted profile in local storage or none, and waits for `ready` before it touches the store.
 * It then acts mostly through the visible controls and checks the result in the live store, the
 * saved profile or the DOM. The store changes before the saved copy does, so several checks on the
 * profile poll. Each test closes its own context, and the shared browser goes last.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { dealt_run } from '../../tools/simulate/service_runs'
import { close_browser, open_game, seasoned_profile } from './browser'
import {
  after_greeting,
  board_ready,
  go,
  ready,
  step_by_keyboard,
  store,
  wait_for_store,
} from './run_helpers'

afterAll(close_browser)

/**
 * Reads the saved copy, not the live store, so it shows what a reload would find. It gives null
 * while nothing is saved yet, which is why the first-start test reads it with `?.`.
 */
const stored_profile = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('morvane-cards-data') ?? 'null'))

describe('first start', () => {
  it('runs from the language screen through the tutorial run to the first move sequence', async () => {
    const { page, context, errors } = await open_game()
    await ready(page)
    await page.getByText('English').click()
    await page.getByRole('button', { name: 'Submit' }).click()
    // When the first step first shows, in the page's clock: the board is drawn as the run starts.
    await page.evaluate(() => {
      // Set up before the intro is tapped, so the dialog's first frame cannot slip by while the
      // test process is still sending its next command.
      const w = window as any
      w.__first_step__ = 0
      const look = (now: number) => {
        // Returning without asking for another frame ends the loop, so the first sighting is never
        // overwritten.
        if (document.querySelector('[role="dialog"][aria-label="Tutorial"]'))
          return void (w.__first_step__ = now)
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await page.getByTestId('home-intro').click()
    await page.getByRole('dialog', { name: 'Tutorial' }).waitFor()
    expect(await store<number>(page, 'return s.getters.board.length')).toBe(15)
    // The first sequence waits 1.5 s after the board.
    const waited = await page.evaluate(() => {
      const w = window as any
      // `find` takes the earliest edit to 'running', the start of this run. Its `at` and the frame
      // time share the page's clock: a start at 5000 and a dialog at 6500 give 1500.
      const started = w.__edits__.find(
        (e: any) => e.name === 'EDIT_GAME_STATE' && e.values.status === 'running',
      )
      return w.__first_step__ - started.at
    })
    // Only a lower bound, 100 ms under the nominal delay: a busy machine can make the dialog
    // later, but it must not come early.
    expect(waited).toBeGreaterThan(1400)
    await expect.poll(() => page.getByText('Welcome to Morvane Cards.').count()).toBe(1)
    // Each tap waits for its own effect before the next one goes out. After tap 1 the step must
    // read 1, and so on; the tap that ends the lesson may leave no step to read, so a null lesson
    // counts too. `step` is passed as an argument because the predicate travels as source text and
    // cannot see this scope.
    for (let step = 1; step <= 4; step++) {
      await page.getByTestId('tutorial').click()
      await wait_for_store(
        page,
        (s, n) => s.state.user.current_tuto_step === n || s.getters.current_tuto === null,
        step,
      )
    }
    await page.waitForFunction(() => (window as any).__morvane__.getters.current_tuto === null)
    // Written under the lock the windows share, a moment after the lesson closed in memory.
    await expect.poll(async () => (await stored_profile(page))?.tutos['init-game']).toBe(true)
    // Has to follow the closing of the lesson: the helper waits for a board with no lesson open
    // before it presses a key.
    await step_by_keyboard(page)
    await page.waitForFunction(
      () => (window as any).__morvane__.state.user.user_data.tuto_trigger === 'first-move',
    )
    await page.getByRole('dialog', { name: 'Tutorial' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('collection', () => {
  it('the third purchase makes louis playable and announces him', async () => {
    // Two cards are owned already, so a single purchase brings the count to three.
    const profile = seasoned_profile({ gold: 100, unlocked_cards: ['small_potion', 'map'] })
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': profile },
      path: '/collection',
    })
    await ready(page)
    // Picks a first-level card not yet owned from the catalogue itself, so the test does not
    // depend on a fixed name.
    const card = await store<string>(
      page,
      'return s.getters.item_cards.find((c) => c.level === 1 && !s.getters.unlocked_cards.includes(c.slug)).english.name',
    )
    await page.getByRole('button', { name: card, exact: true }).first().click()
    await page.getByRole('button', { name: /Buy/ }).click()
    await page.waitForFunction(
      () => (window as any).__morvane__.state.user.user_data.unlocked_cards.length === 3,
    )
    await page.getByTestId('notification').waitFor()
    await expect.poll(() => page.getByText('New character!').count()).toBeGreaterThan(0)
    const saved = await stored_profile(page)
    // 100 gold less the card's price of 50.
    expect(saved.gold).toBe(50)
    expect(saved.unlocked_achievements).toContain('shiny-purse')
    expect(await store<string[]>(page, 'return s.getters.unlocked_characters')).toEqual(['sam', 'louis'])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('character selection', () => {
  it('offers "Continue with" for a paused run and resumes that very run', async () => {
    const { page, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      path: '/characters',
    })
    await ready(page)
    await page.getByRole('button', { name: /Play with/ }).click()
    await page.waitForFunction(() => (window as any).__morvane__.state.game.id)
    // The pause button takes no tap while the greeting shows.
    await after_greeting(page)
    await board_ready(page)
    await page.getByRole('button', { name: 'Pause' }).click()
    // Kept to tell a resumed run from a new one: a fresh run would also be 'running', but under
    // another id.
    const id = await store<string>(page, 'return s.state.game.id')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.waitForURL(/\/$/)
    // Opened on an inner page, the app counts the home intro as passed: home opens on its menu.
    // Its Play would go straight on with the run (its name says "Continue with" too): the
    // selection is the control beside it.
    await page.getByTestId('home-choose').click()
    await page.waitForURL(/\/characters$/)
    // Anchored: the menu's Play, "Play Continue with …", may still be leaving the screen.
    await page.getByRole('button', { name: /^Continue with/ }).click()
    await page.waitForSelector('[data-testid="character"]')
    expect(await store<[string, string]>(page, 'return [s.state.game.id, s.state.game.status]')).toEqual([
      id,
      'running',
    ])
    await context.close()
  })
})

describe('settings', () => {
  it('switches language, music and sounds into the profile, redoes the tutorial and deletes progress', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 40 }) },
      path: '/settings',
    })
    await ready(page)
    await page.locator('[data-setting="language"]').click()
    await expect.poll(async () => (await stored_profile(page)).settings.language).toBe('french')
    // The screen is in French at this point, so the rows are found by attribute and not by their
    // label.
    await page.locator('[data-setting="musics"]').click()
    await page.locator('[data-setting="sounds"]').click()
    // The crafted profile has both off: one tap each turns them on.
    await expect
      .poll(async () => (await stored_profile(page)).settings)
      .toMatchObject({ musics: 'on', sounds: 'on' })
    // Back to English before going on, since the buttons below are found by their English names.
    await page.locator('[data-setting="language"]').click()
    await expect.poll(async () => (await stored_profile(page)).settings.language).toBe('english')

    await page.getByRole('button', { name: 'Redo the tutorial' }).click()
    await page.waitForURL(/\/game\/sam$/)
    await page.waitForFunction(() => (window as any).__morvane__.getters.board.length === 15)
    expect(await store<string>(page, 'return s.state.user.user_data.tuto_trigger')).toBe('init-game')
    await go(page, '/settings')
    await page.getByRole('button', { name: 'Reset data' }).click()
    // Refusing first shows that opening the dialog erases nothing: the 40 gold must still be
    // saved. `exact` keeps "No" from matching longer names that contain it.
    await page.getByRole('button', { name: 'No', exact: true }).click()
    await page.getByRole('dialog', { name: 'Are you sure?' }).waitFor({ state: 'detached' })
    expect((await stored_profile(page)).gold).toBe(40)
    await page.getByRole('button', { name: 'Reset data' }).click()
    await page.getByRole('button', { name: 'Yes', exact: true }).click()
    await page.waitForFunction(() => (window as any).__morvane__.state.user.user_data.gold === 0)
    // The gold is gone, yet the settings read just as they stood before the reset.
    expect(await store<object>(page, 'return s.state.user.user_data.settings')).toEqual({
      language: 'english',
      musics: 'on',
      sounds: 'on',
    })

    expect(errors).toEqual([])
    await context.close()
  })
})

describe('ranking', () => {
  it('shows the ranking of dealt runs served by the local score service', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await ready(page)
    // A run the service dealt, and an unverified score it keeps out of the ranking.
    const report = await dealt_run(inject('base_url'), 'sam')
    expect(report.answer.score?.class).toBe('dealt')
    // Sent, and answered, before the ranking is asked for.
    const answered = page.waitForResponse((response) => response.url().includes('/scores/add'))
    // The listener above is created before this call and awaited after it; the other way round, a
    // quick answer could pass unseen.
    await store(page, "s.ops.save_score({ character_slug: 'sam', score: 199, game_id: 'game-e2e' })")
    await answered
    await go(page, '/character/sam/ranking')
    // `allTextContents` does not wait for rows, so without this the list could be read empty, and
    // the check that 199 is absent would pass for nothing.
    await page.getByTestId('ranking-row').first().waitFor()
    const scores = await page.locator('[data-testid="ranking-row"] .score').allTextContents()
    // `parseInt` stops at the first character that is not a digit, so any text after the score is
    // ignored.
    expect(scores.map((text) => Number.parseInt(text.trim(), 10))).toContain(report.score)
    expect(scores.map((text) => Number.parseInt(text.trim(), 10))).not.toContain(199)
    expect(errors).toEqual([])
    await context.close()
  })
})
