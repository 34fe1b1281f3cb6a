import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import {
  close_browser,
  launch,
  open_game,
  open_page,
  PHONE,
  seasoned_profile,
  type GamePage,
} from './browser'
import { dealt_step, dealt_step_ready, go, live, ready, settled, start_dealt_run } from './run_helpers'

afterAll(close_browser)

/** The board the page draws: every card where it lies, and the character, as the tests compare them. */
async function drawn_board(page: Page) {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="card"]:not(.leaving)')]
      .map((el) => [el.dataset.cardId, el.dataset.type, el.dataset.value ?? null, el.dataset.x, el.dataset.y])
      .sort()
    const character = document.querySelector<HTMLElement>('[data-testid="character"]')?.dataset
    return { cards, character: [character?.x, character?.y, character?.life] }
  })
}

/** The same, from the store as the run ended on the device that played it. */
function played_board(page: Page) {
  return page.evaluate(() => {
    const { getters, state } = (window as any).__morvane__
    const cards = getters.board
      .map((c: any) => [
        c.id,
        c.type,
        c.value === null ? null : String(c.value),
        String(c.position.x),
        String(c.position.y),
      ])
      .sort()
    const { position, life } = state.character
    return { cards, character: [String(position.x), String(position.y), String(life)] }
  })
}

/** The serious and critical faults axe finds on the page, one line each. */
async function faults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
}

const where = (page: Page) => page.getByTestId('watch-where').textContent()
/** What the device keeps, but the seeds waiting for runs and the service's clock, which the game
    tops up and corrects on its own whatever screen shows. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key !== 'morvane-run-seeds' && key !== 'morvane-clock-offset')
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  )

describe('watching a ranked run', () => {
  let run_id: string

  // Played against the service, then back at ×4: minutes on a loaded machine.
  it('opens from the ranking, plays to its end on the board, steps back and forth, and changes nothing kept', async () => {
    // A run played to its end against the service, the player's best: onto gold and away from
    // monsters until it has scored, then monsters first so it ends soon. A deal can kill the
    // character before any gold is in reach: another device is dealt another run then.
    const SCORE_FIRST = ['gold', 'heal', 'shield', 'chest', 'item', 'attack', 'book', 'feather', 'compass']
    let opened: GamePage | undefined
    let score = 0
    for (let run = 0; run < 5 && score === 0; run++) {
      await opened?.context.close()
      opened = await open_game({
        storage: { 'morvane-cards-data': seasoned_profile() },
        service_seeds: true,
      })
      await start_dealt_run(opened.page)
      for (let i = 0; i < 400; i++) {
        await dealt_step_ready(opened.page)
        const scored = await live(opened.page, (s) => s.state.character.gold > 0)
        if ((await dealt_step(opened.page, scored ? ['monster'] : SCORE_FIRST)) === 'dead') break
      }
      await opened.page.waitForFunction(() => (window as any).__morvane__.state.game.ranking !== null)
      score = await live(opened.page, (s) => s.state.character.gold as number)
    }
    const { page, context, errors } = opened!
    expect(score).toBeGreaterThan(0)
    const final_board = await played_board(page)
    await page.waitForFunction(() => localStorage.getItem('morvane-best-runs') !== null)
    run_id = JSON.parse((await page.evaluate(() => localStorage.getItem('morvane-best-runs'))) ?? '{}').sam
      ?.run

    // Once its end panel has played through (else the run would come back on screen at the next start),
    // its row on the ranking opens it, as does the player's own best above the list.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('morvane-current-game') ?? '{}').game?.end_seen === true,
    )
    await go(page, '/character/sam/ranking')
    await page.locator(`[data-testid="ranking-row"] button[data-run="${run_id}"]`).waitFor()
    const row = page.getByTestId('ranking-yours').getByRole('button')
    const before = await stored(page)
    await row.click()
    await page.getByTestId('watch-screen').waitFor()
    await page.getByTestId('watch-controls').waitFor()
    await expect.poll(() => where(page)).toBe('The first board')
    expect(await page.getByRole('heading', { name: 'A run of Sam' }).count()).toBe(1)
    // Audited once the board's greeting has gone, as the game's board is.
    await page.locator('.board-message').waitFor({ state: 'detached' })
    await settled(page)
    expect(await faults(page)).toEqual([])

    // Played at ×4 to its end.
    await page.getByRole('button', { name: 'Speed ×1' }).click()
    await page.getByRole('button', { name: 'Speed ×2' }).click()
    await page.getByRole('button', { name: 'Play' }).click()
    await expect.poll(() => where(page), { timeout: 120_000 }).toBe(`The end: ${score} gold`)
    await page.getByRole('button', { name: 'Play' }).waitFor()
    await expect.poll(() => drawn_board(page)).toEqual(final_board)
    expect(await page.locator('[data-testid="attribute-gold"]').textContent()).toContain(String(score))

    // A step back, told to a screen reader, and forward again to the very same board.
    const steps = Number(await page.getByTestId('watch-scrubber').getAttribute('max'))
    await page.getByRole('button', { name: 'Step back' }).click()
    await expect.poll(() => where(page)).toBe(`Step ${steps - 1} of ${steps}`)
    await expect
      .poll(() => page.getByTestId('watch-jumped').textContent())
      .toBe(`Step ${steps - 1} of ${steps}`)
    await page.getByRole('button', { name: 'Step back' }).click()
    await expect.poll(() => where(page)).toBe(`Step ${steps - 2} of ${steps}`)
    await page.getByRole('button', { name: 'Step forward' }).click()
    await page.getByRole('button', { name: 'Step forward' }).click()
    await expect.poll(() => where(page)).toBe(`The end: ${score} gold`)
    await expect.poll(() => drawn_board(page)).toEqual(final_board)
    // Straight to the first board along the scrubber, and the last.
    await page.getByTestId('watch-scrubber').fill('0')
    await expect.poll(() => where(page)).toBe('The first board')
    await page.getByTestId('watch-scrubber').fill(String(steps))
    await expect.poll(() => drawn_board(page)).toEqual(final_board)

    // The profile and the saved run are as they were, byte for byte.
    expect(await stored(page)).toEqual(before)
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await page.getByTestId('ranking-row').first().waitFor()
    expect(await stored(page)).toEqual(before)
    expect(errors).toEqual([])
    await context.close()
  }, 300_000)

  it('opens from a shared link for a first visitor, in the device language, and the game works offline afterwards', async () => {
    expect(run_id).toBeTruthy()
    const browser = await launch()
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
    })
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    // The link handed on, as the phone's share sheet takes it.
    await context.addInitScript(() => {
      ;(window as any).__shared__ = []
      ;(navigator as any).share = async (data: unknown) => void (window as any).__shared__.push(data)
      ;(navigator as any).canShare = () => true
    })
    const { page, errors } = await open_page(context, `${inject('base_url')}/watch/${run_id}`)
    await page.getByTestId('watch-controls').waitFor()
    expect(await page.getByRole('heading', { name: 'Une partie de Sam' }).count()).toBe(1)
    // No language screen over the run: the device's language is taken for it.
    expect(await page.getByText('Français', { exact: true }).count()).toBe(0)
    await page.getByRole('button', { name: 'Partager cette partie' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__shared__))
      .toEqual([expect.objectContaining({ url: `${inject('base_url')}/watch/${run_id}` })])
    await page.getByRole('status').filter({ hasText: 'Lien partagé' }).waitFor()
    // Nothing of a profile was written by watching.
    expect(await page.evaluate(() => localStorage.getItem('morvane-cards-data'))).toBeNull()

    // The visit installed the game: with the network cut it opens, and asks for a language then.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready))
    await page.reload()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await context.setOffline(true)
    await page.goto(`${inject('base_url')}/`)
    await ready(page)
    await page.getByText('Français', { exact: true }).waitFor()
    await context.setOffline(false)
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
      [],
    )
    await context.close()
  })

  it('keeps to fades where the device asks for less motion', async () => {
    const { page, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      path: `/watch/${run_id}`,
      reduced_motion: true,
    })
    await page.getByTestId('watch-controls').waitFor()
    await page.evaluate(() => {
      const w = window as unknown as { __animations__: string[] }
      w.__animations__ = []
      const look = () => {
        for (const a of document.getAnimations())
          w.__animations__.push(
            (a as Animation & { animationName?: string; transitionProperty?: string }).animationName ??
              `transition ${(a as Animation & { transitionProperty?: string }).transitionProperty}`,
          )
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    // Steps enough for a fresh board to be dealt at least once.
    const forward = page.getByRole('button', { name: 'Step forward' })
    for (let step = 1; step <= 12 && (await forward.isEnabled()); step++) {
      await forward.click()
      await expect.poll(() => where(page)).toMatch(new RegExp(`^(Step ${step} of|The end)`))
    }
    const seen = await page.evaluate(() => (window as unknown as { __animations__: string[] }).__animations__)
    // Scoped styles suffix their keyframes' names.
    expect(seen.some((name) => name.startsWith('fade-in'))).toBe(true)
    expect(seen.filter((name) => name.startsWith('slide'))).toEqual([])
    await context.close()
  })

  it('says so when the run is not kept, and leads on to the game', async () => {
    const { page, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      path: `/watch/${'A'.repeat(22)}`,
    })
    await page.getByText('This run is no longer kept.').waitFor()
    await page.getByRole('button', { name: 'Play Morvane Cards' }).click()
    await page.waitForURL((url) => url.pathname === '/')
    await context.close()
  })
})
