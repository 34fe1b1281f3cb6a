/*
 * Plays the game in a real browser page and checks the result three ways: the state object the
 * page exposes as `__morvane__`, the drawn elements, and the run kept in localStorage. Each test
 * opens its own context and closes it at the end, while the browser is closed once after the last
 * test. The first-start test passes no storage; the others start from a seasoned profile. Input is
 * followed by a wait on state or on the page wherever the effect takes time, because a drag or a
 * reload is not over when its call returns.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { REARM_DELAY_MS } from '../../src/screens/game/board_drag'
import { close_browser, open_game, seasoned_profile } from './browser'
import {
  after_page_delay,
  board_ready,
  drag_character,
  live,
  make_next_move_fatal,
  neighbour_direction,
  next_frames,
  play_from_selection,
  ready,
  wait_for_store,
  type Live,
} from './run_helpers'

afterAll(close_browser)

/**
 * Tallies the drawn cards by their `data-type`. A type with no card has no key at all, so
 * comparing with `toEqual` also proves that no unexpected type is on the board.
 */
async function board_counts(page: Page) {
  return page.$$eval('[data-testid="card"]', (cards) => {
    const counts: Record<string, number> = {}
    for (const card of cards)
      counts[(card as HTMLElement).dataset.type!] = (counts[(card as HTMLElement).dataset.type!] ?? 0) + 1
    return counts
  })
}

describe('first start', () => {
  it('language, intro, then the tutorial run on the default first board', async () => {
    const { page, context, errors } = await open_game()
    await ready(page)
    await page.getByText('Français').click()
    // The French label shows that a choice takes effect before it is submitted. English is then
    // picked again because the later lookups use English text.
    await expect.poll(() => page.getByRole('button', { name: 'Valider' }).count()).toBe(1)
    await page.getByText('English').click()
    await page.getByRole('button', { name: 'Submit' }).click()
    // On a first start the intro's tap leads straight into the tutorial run.
    await page.getByTestId('home-intro').click()
    await page.waitForFunction(() => (window as any).__morvane__.getters.board.length === 15)
    // 7 + 3 + 2 + 3 makes the 15 cards just waited for in the state, so each of them is also
    // drawn.
    expect(await board_counts(page)).toEqual({ monster: 7, heal: 3, shield: 2, gold: 3 })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a run in the browser', () => {
  it('drags move the character, a short drag does not, pause and resume work', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await play_from_selection(page)
    const [dx, dy] = await neighbour_direction(page)
    const before = await live(page, (s) => ({ ...s.state.character.position }))

    // A fifth of a cell is not enough to mark the card: nothing moves. A release decides at once,
    // so two frames after it a move would be under way.
    await drag_character(page, dx * 0.2, dy * 0.2)
    await next_frames(page)
    expect(await live(page, (s) => [{ ...s.state.character.position }, s.state.character.moves])).toEqual([
      before,
      0,
    ])
    // The delay is imported from the game's own drag code, so this wait follows the constant if it
    // changes.
    await after_page_delay(page, REARM_DELAY_MS)

    await drag_character(page, dx, dy)
    await page.waitForFunction((b) => {
      const p = (window as any).__morvane__.state.character.position
      return p.x !== b.x || p.y !== b.y
    }, before)
    // Exactly one move here also shows that the short drag was not counted late.
    expect(await live(page, (s) => s.state.character.moves)).toBe(1)
    const cell = await page
      .locator('[data-testid="character"]')
      .evaluate((el) => [(el as HTMLElement).dataset.x, (el as HTMLElement).dataset.y])
    // Dataset values are strings, hence the conversion: from (1, 1) with direction (1, 0) the cell
    // must read `['2', '1']`.
    expect(cell).toEqual([String(before.x + dx), String(before.y + dy)])

    // The pause button takes no tap while the move is under way.
    await board_ready(page)
    await page.getByRole('button', { name: 'Pause' }).click()
    expect(await live(page, (s) => s.state.game.status)).toBe('paused')
    await page.getByRole('button', { name: 'Resume' }).click()
    expect(await live(page, (s) => s.state.game.status)).toBe('running')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a reload in the middle of a run finds the same board and character', async () => {
    const { page, context } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
    await play_from_selection(page)
    const [dx, dy] = await neighbour_direction(page)
    await drag_character(page, dx, dy)
    await page.waitForFunction(() => (window as any).__morvane__.state.character.moves === 1)
    // What follows the move (the board falling, a draw) is over, and the stored run is the one shown.
    await board_ready(page)
    // The move counter alone is not enough, since a copy stored before the board fell could
    // already say 1. Position and cards must match the live state too. With nothing stored,
    // `saved?.` gives undefined and the later reads are skipped. The predicate runs in the page,
    // so its helper has to be defined inside it.
    await wait_for_store(page, (s) => {
      const saved = JSON.parse(localStorage.getItem('morvane-current-game') ?? 'null')
      const cards = (list: any[]) =>
        list
          .filter((c) => c.location === 'board')
          .map((c) => `${c.id}@${c.position.x},${c.position.y}=${c.value}`)
          .sort()
          .join(' ')
      return (
        saved?.character.moves === 1 &&
        JSON.stringify(saved.character.position) === JSON.stringify(s.state.character.position) &&
        cards(saved.game.cards) === cards(s.state.game.cards)
      )
    })
    // One line per card, such as `a@1,2=3` for card `a` at (1, 2) worth 3. Sorting makes the
    // comparison independent of the list's order, which a reload may change.
    const snapshot = (s: Live) => ({
      character: {
        ...s.state.character.position,
        life: s.state.character.life,
        gold: s.state.character.gold,
      },
      cards: s.getters.board.map((c: any) => `${c.id}@${c.position.x},${c.position.y}=${c.value}`).sort(),
    })
    const before = await live(page, snapshot)
    await page.reload()
    await ready(page)
    await page.waitForSelector('[data-testid="card"]')
    expect(await live(page, snapshot)).toEqual(before)
    // The state can be restored without being drawn, so the elements are counted as well.
    expect(await page.locator('[data-testid="card"]').count()).toBe(before.cards.length)
    await context.close()
  })

  it('a saved run that dies on the next move ends with the end panel and its score', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await play_from_selection(page)
    // Craft the saved run: one life left, no dodging, a strong monster next door, some gold.
    const [dx, dy] = await make_next_move_fatal(page, 17)
    // The stored run comes back at start-up and is continued from the character selection.
    await page.goto(page.url().replace(/\/game\/.*$/, '/characters'))
    await ready(page)
    await page.getByRole('button', { name: /Continue with/ }).click()
    await page.waitForSelector('[data-testid="character"]')
    await board_ready(page)
    // Confirms that the crafted run is the one that came back; the direction worked out before the
    // page load is only good on that same board.
    expect(await live(page, (s) => [s.state.character.life, s.state.character.gold])).toEqual([1, 17])
    await drag_character(page, dx, dy)
    await page.getByText("You're dead", { exact: true }).waitFor()
    await page.getByRole('dialog', { name: 'Game over' }).waitFor()
    // The expected score is the 17 gold the run held, read as attribute text and polled until the
    // panel shows it.
    await expect.poll(() => page.getByTestId('score').getAttribute('data-score')).toBe('17')
    expect(errors).toEqual([])
    await context.close()
  })
})
