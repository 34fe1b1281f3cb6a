/*
 * Plays one whole run in a browser page through the game's store, then checks that the scores
 * service answers with a verified score. Each turn of the loop waits until the run can take a
 * step, makes one choice in the page, and waits for its effect, so steps never overlap. The seed
 * has to be stored before the run starts.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { live, ready, wait_for_store } from './run_helpers'

afterAll(close_browser)

/**
 * One step as a player takes it: out of the stuck choices by paying, otherwise onto a neighbour,
 * monsters first, so the run ends soon. True once the character is dead.
 */
const step = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__morvane__
    const c = s.state.character
    if (c.life <= 0) return true
    if (c.stucked) {
      s.ops.pay()
      return false
    }
    // Only cards one square away along a single axis count: from 1, 1 the card at 2, 1 is at
    // distance 1, while 2, 2 is at distance 2 and drops out.
    const next = s.getters.board.filter(
      (card: any) =>
        Math.abs(card.position.x - c.position.x) + Math.abs(card.position.y - c.position.y) === 1,
    )
    const card = next.find((n: any) => n.type === 'monster') ?? next[0]
    if (card && !c.moving) s.ops.move({ card })
    return false
  })

describe('a run played in the browser', () => {
  it('starts from a seed the service handed out and is ranked as verified', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      service_seeds: true,
    })
    await ready(page)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('morvane-run-seeds') ?? '{}').sam?.token)
    // Listening starts before the run does, because the answer may arrive before the loop is over
    // and would then be missed.
    const answer = page.waitForResponse((response) => response.url().includes('/scores/add'))
    await page.evaluate(() => (window as any).__morvane__.ops.start_new_game({ slug: 'sam' }))
    await page.waitForFunction(() => (window as any).__morvane__.state.game.status === 'running')
    // Each step once the run takes one, then until it did something: a move, a payment, the end.
    const progress = (s: any) =>
      `${s.state.character.moves} ${s.state.character.stucked} ${s.state.character.life}`
    for (let i = 0; i < 400; i++) {
      await wait_for_store(
        page,
        (s) =>
          s.state.character.life <= 0 ||
          s.state.character.stucked ||
          (s.state.game.status === 'running' && !s.state.game.message && !s.state.character.moving),
      )
      const before = await live(page, progress)
      if (await step(page)) break
      // This function runs in the page and cannot see progress, so it builds the same text again:
      // "3 false 5" becoming "4 false 5" ends the wait.
      await wait_for_store(
        page,
        (s, was) =>
          `${s.state.character.moves} ${s.state.character.stucked} ${s.state.character.life}` !== was,
        before,
      )
    }
    const sent = await answer
    expect(sent.request().postData()).toMatch(/seed=.*log=1%3A/)
    expect(await sent.json()).toMatchObject({ status: 'success', score: { verified: true } })
    await page.waitForFunction(() => (window as any).__morvane__.state.game.ranking !== null)
    expect(errors).toEqual([])
    await context.close()
  }, 150_000)
})
