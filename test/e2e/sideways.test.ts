// A phone turned sideways mid-run: a note covers the game, and turning back finds it untouched.
import { afterAll, describe, expect, it } from 'vitest'
import { PHONE, close_browser, open_game, seasoned_profile } from './browser'
import { live, neighbour_direction, play_from_selection } from './run_helpers'

afterAll(close_browser)

/**
 * The string is built inside the page, so two snapshots compare with a plain toBe: a change of
 * route, game id, status, any card or the character makes them differ.
 */
const snapshot = (page: Parameters<typeof live>[0]) =>
  live(page, (s) =>
    JSON.stringify({
      route: location.pathname,
      game: { id: s.state.game.id, status: s.state.game.status, cards: s.state.game.cards },
      character: s.state.character,
    }),
  )

describe('a phone turned sideways', () => {
  it('covers the run with a note to turn it upright, and turning back finds the same run on the same page', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await play_from_selection(page)
    // Marks on the page and on the character's element: a reload or a rebuilt screen would lose them.
    await page.evaluate(() => {
      ;(window as any).__not_reloaded__ = true
      ;(document.querySelector('[data-testid="character"]') as any).__same_element__ = true
    })
    const before = await snapshot(page)
    const note = page.getByTestId('turn-phone')

    // Both sizes are wider than tall, and the page is not turned upright between them, so the note
    // must also hold through a resize from one to the other.
    for (const sideways of [
      { width: 667, height: 375 },
      { width: 896, height: 414 },
    ]) {
      await page.setViewportSize(sideways)
      await expect.poll(() => note.isVisible()).toBe(true)
      expect(await note.getByRole('heading').allTextContents()).toEqual(['Turn your phone upright'])
      // The hit test asks what lies on top a quarter of the way across and halfway down, at
      // 166.75, 187.5 for the first size, away from the middle of the screen.
      const under_finger = await page.evaluate(
        ([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          return {
            on_note: hit?.closest('[data-testid="turn-phone"]') !== null,
            game_inert: document.querySelector('.app-frame')?.hasAttribute('inert'),
          }
        },
        [sideways.width / 4, sideways.height / 2],
      )
      expect(under_finger).toEqual({ on_note: true, game_inert: true })
    }

    await page.setViewportSize(PHONE)
    // A count of zero means the note has left the document, not merely been hidden. Waiting for it
    // here lets the page react to the resize before the marks and the inert attribute are read.
    await expect.poll(() => note.count()).toBe(0)
    expect(
      await page.evaluate(() => ({
        reloaded: (window as any).__not_reloaded__ !== true,
        rebuilt: (document.querySelector('[data-testid="character"]') as any)?.__same_element__ !== true,
        inert: document.querySelector('.app-frame')?.hasAttribute('inert'),
      })),
    ).toEqual({ reloaded: false, rebuilt: false, inert: false })
    expect(await snapshot(page)).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a drag under way when the note comes up moves nothing when the finger lifts under it', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await play_from_selection(page)
    const before = await live(page, (s) => ({
      ...s.state.character.position,
      moves: s.state.character.moves,
    }))
    const [dx, dy] = await neighbour_direction(page)
    const box = (await page.locator('[data-testid="character"]').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.mouse.move(x, y)
    await page.mouse.down()
    // The finger travels 0.8 of the character's box from its centre: with a box 100 px wide and a
    // direction of 1, 0 it ends 80 px to the right. The six steps send moves along the way, as a
    // real drag does.
    await page.mouse.move(x + dx * box.width * 0.8, y + dy * box.height * 0.8, { steps: 6 })
    // The drag must have a card under it before the screen turns; otherwise lifting the finger
    // would move nothing anyway and the test would prove nothing.
    await page.waitForFunction(() => (window as any).__morvane__.getters.board.some((c: any) => c.pan_over))
    await page.setViewportSize({ width: 667, height: 375 })
    await page.getByTestId('turn-phone').waitFor()
    await page.mouse.up()
    await page.setViewportSize(PHONE)
    await expect.poll(() => page.getByTestId('turn-phone').count()).toBe(0)
    expect(
      await live(page, (s) => ({ ...s.state.character.position, moves: s.state.character.moves })),
    ).toEqual(before)
    // Position and move count alone would miss a drag left half finished, so no card may still be
    // marked as dragged over.
    expect(await live(page, (s) => s.getters.board.some((c: any) => c.pan_over))).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
