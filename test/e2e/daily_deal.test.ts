// The daily deal in the browser, against the local service: today's deal played to its end from
// the home card, found on the day's ranking, played again as practice (not ranked), its result
// shared; and two players dealt the same first board and, for the same moves, the same draws.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { DAILY_RANKING_PATH } from '../../src/score/paths'
import { signed_url } from '../../tools/score/signing'
import { close_browser, open_game, seasoned_profile } from './browser'
import { ready } from './run_helpers'

afterAll(close_browser)

/**
 * Until the run takes its next action: the answer in, the lock over (or the run over); with
 * `quiet`, no board message either (the greeting takes no move).
 */
const board_takes_a_step = (page: Page, quiet = false) =>
  page.waitForFunction(
    (quiet) => {
      const s = (window as any).__morvane__
      const c = s.state.character
      if (c.life <= 0) return true
      const live = s.state.app.dealt?.link === 'live' && !c.moving && s.getters.board.length > 0
      return live && (!quiet || (s.state.game.message === null && s.state.game.status === 'running'))
    },
    quiet,
    { timeout: 15_000 },
  )

/**
 * The next step as a player takes it: out of the stuck choices by paying (or with health where
 * paying is refused), else onto a neighbour, a monster first so the run ends soon (or last, to go
 * on: `'safe'`), or the one in `direction` when given. Returns the direction taken ([dx, dy]),
 * 'dead' once over, 'waiting' when the board takes nothing now.
 */
const step = (page: Page, direction: [number, number] | 'fight' | 'safe' = 'fight') =>
  page.evaluate((wanted) => {
    const s = (window as any).__morvane__
    const c = s.state.character
    if (c.life <= 0) return 'dead'
    if (c.stucked) return s.ops.pay() === null || s.ops.sacrifice() === null ? 'paid' : 'waiting'
    const next = s.getters.board.filter(
      (card: any) =>
        Math.abs(card.position.x - c.position.x) + Math.abs(card.position.y - c.position.y) === 1,
    )
    const card = Array.isArray(wanted)
      ? next.find(
          (n: any) => n.position.x - c.position.x === wanted[0] && n.position.y - c.position.y === wanted[1],
        )
      : (next.find((n: any) => (n.type === 'monster') === (wanted === 'fight')) ?? next[0])
    if (!card) return 'waiting'
    const taken = [card.position.x - c.position.x, card.position.y - c.position.y]
    return s.ops.move({ card }) === null ? taken : 'waiting'
  }, direction)

/** The board as a player sees it: every card's place and face (face-down ones only as such). */
const board_of = (page: Page) =>
  page.evaluate(() =>
    (window as any).__morvane__.getters.board
      .map((c: any) => `${c.position.x},${c.position.y}:${c.hidden ? '?' : `${c.slug}${c.value ?? ''}`}`)
      .sort()
      .join(' '),
  )

const on_home = async (page: Page) => {
  await page.getByTestId('home-intro').click()
  await page.getByTestId('daily-play').waitFor()
}

/** Taps the home card and waits until the day's deal is under way. */
async function start_from_home(page: Page): Promise<void> {
  await page.getByTestId('daily-play').click()
  await page.waitForFunction(() => {
    const s = (window as any).__morvane__
    return s.state.app.dealt?.link === 'live' && s.state.game.status === 'running' && s.state.app.daily_run
  })
}

async function play_to_end(page: Page): Promise<void> {
  for (let i = 0; i < 400; i++) {
    await board_takes_a_step(page)
    if ((await step(page)) === 'dead') break
  }
  await page.getByTestId('daily-end').waitFor({ timeout: 20_000 })
}

const daily_run = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__morvane__
    return { ...s.state.app.daily_run, score: s.state.character.gold, ranking: s.state.game.ranking }
  })

async function daily_player(context_init?: (context: BrowserContext) => Promise<void>) {
  const opened = await open_game({
    storage: { 'morvane-cards-data': seasoned_profile() },
    before_start: context_init,
  })
  await ready(opened.page)
  return opened
}

describe('the daily deal', () => {
  it('is played to its end from home, found on its ranking, played again as practice, and shared', async () => {
    const { page, context, errors } = await daily_player(async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      // The share sheet as a phone has it; what it is handed is kept for the test.
      await context.addInitScript(() => {
        ;(navigator as any).share = async (data: { text: string; url: string }) => {
          ;(window as any).__shared__ = `${data.text}\n${data.url}`
        }
      })
    })
    await on_home(page)
    await start_from_home(page)
    await play_to_end(page)
    await page.waitForFunction(() => (window as any).__morvane__.state.game.ranking !== null, undefined, {
      timeout: 20_000,
    })
    const ranked = await daily_run(page)
    expect(ranked.practice).toBe(false)
    await expect
      .poll(() => page.getByTestId('daily-end-line').textContent())
      .toBe(`Daily deal #${ranked.number} — rank #${ranked.ranking} of the day`)

    await page.getByTestId('daily-share').click()
    await expect.poll(() => page.getByTestId('daily-share-said').textContent()).toBe('Shared')
    const shared: string = await page.evaluate(() => (window as any).__shared__)
    const [first, line, address] = shared.split('\n')
    expect(first).toBe(`Morvane Cards daily #${ranked.number} — ${ranked.score} gold, rank ${ranked.ranking}`)
    expect(line).toMatch(/^(🟥|🟨|🟩|🟦|⬛){1,12}$/u)
    expect(address).toBe(new URL('/', inject('base_url')).href)

    // The day's ranking lists the score, the player's try marked on its row.
    await page.getByTestId('daily-end-ranking').click()
    await page.getByTestId('daily-ranking-screen').waitFor()
    await expect
      .poll(() => page.getByTestId('ranking-yours').textContent())
      .toBe(`Your try: ${ranked.score} gold, rank #${ranked.ranking}`)
    const mine = page.locator('[data-testid="ranking-row"].mine')
    await expect.poll(() => mine.textContent()).toContain(`${ranked.score} gold`)

    // Home says today's try is done; the card's tap is practice now.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'home' }))
    await expect
      .poll(() => page.getByTestId('daily-standing').textContent())
      .toBe(`Today: ${ranked.score} gold, rank #${ranked.ranking}`)
    await expect.poll(() => page.getByTestId('daily-play').textContent()).toContain('Practise')
    await expect.poll(() => page.getByTestId('daily-streak').textContent()).toBe('1 day in a row · best 1')

    // Practice: the same deal, not ranked; its result goes onto the clipboard where no sheet is.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await start_from_home(page)
    expect((await daily_run(page)).practice).toBe(true)
    await play_to_end(page)
    await expect
      .poll(() => page.getByTestId('daily-end-line').textContent())
      .toBe(`Daily deal #${ranked.number} — practice, not ranked`)
    const practice = await daily_run(page)
    expect(practice.ranking).toBeNull()
    await page.getByTestId('daily-share').click()
    await expect
      .poll(() => page.getByTestId('daily-share-said').textContent())
      .toBe('Copied to the clipboard')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied.split('\n')[0]).toBe(
      `Morvane Cards daily #${ranked.number} — ${practice.score} gold (practice)`,
    )

    // The practice run is in no ranking: the day still counts the one ranked try of this device.
    const url = signed_url(inject('base_url'), `${DAILY_RANKING_PATH}${ranked.number}`)
    const device = await page.evaluate(() => (window as any).__morvane__.state.user.user_data.device_key)
    const day = await (await fetch(`${url}&device=${device}`)).json()
    expect(day.own).toMatchObject({ ranked: true, ended: true, score: ranked.score })
    expect(day.scores.map((row: { score: number }) => row.score)).toContain(ranked.score)
    expect(errors).toEqual([])
    await context.close()
  }, 300_000)

  it('deals two players the same first board and, for the same moves, the same draws', async () => {
    const one = await daily_player()
    const two = await daily_player()
    for (const { page } of [one, two]) {
      await on_home(page)
      await start_from_home(page)
      await board_takes_a_step(page)
    }
    const devices = await Promise.all(
      [one, two].map(({ page }) =>
        page.evaluate(() => (window as any).__morvane__.state.user.user_data.device_key),
      ),
    )
    expect(devices[0]).not.toBe(devices[1])
    expect(await board_of(two.page)).toBe(await board_of(one.page))
    // The first player chooses each move; the second makes the same one.
    for (let i = 0; i < 12; i++) {
      await board_takes_a_step(one.page, true)
      await board_takes_a_step(two.page, true)
      expect(await board_of(two.page)).toBe(await board_of(one.page))
      const taken = await step(one.page, 'safe')
      if (taken === 'dead' || taken === 'waiting') break
      expect(await step(two.page, taken === 'paid' ? 'safe' : (taken as [number, number]))).toEqual(taken)
    }
    // The last move's answer in on both sides, the two runs stand the same.
    await board_takes_a_step(one.page)
    await board_takes_a_step(two.page)
    const moves = (page: Page) => page.evaluate(() => (window as any).__morvane__.state.character.moves)
    expect(await moves(one.page)).toBeGreaterThan(3)
    await expect.poll(() => moves(two.page)).toBe(await moves(one.page))
    expect(await board_of(two.page)).toBe(await board_of(one.page))
    await one.context.close()
    await two.context.close()
  }, 180_000)
})
