import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, open_page, seasoned_profile } from './browser'
import {
  board_ready,
  drag_character,
  end_seen_through,
  go,
  live,
  make_next_move_fatal,
  next_frames,
  play_from_selection,
  ready,
  step_by_keyboard,
  wait_for_store,
} from './run_helpers'

afterAll(close_browser)

const profile_gold = (page: Page) => live(page, (s) => s.state.user.user_data.gold as number)
/**
 * Reads what is saved, not what the game holds in memory. An absent key parses as null, so callers
 * that may read before the first write use `?.` and poll.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Plays the run on screen to its death with `gold`, from its current position. */
async function die_with(page: Page, gold: number) {
  const [dx, dy] = await make_next_move_fatal(page, gold)
  await drag_character(page, dx, dy)
  await page.getByText("You're dead", { exact: true }).waitFor()
}

/** Counts the score submissions that reached the service, from any page of the context. */
function count_submissions(context: BrowserContext): () => number {
  let count = 0
  // A request that fails for lack of a network raises `requestfailed` instead, so an offline
  // attempt is not counted. Listening starts at this call, hence before the run is played.
  context.on('requestfinished', (request) => {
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
    await die_with(page, 31)
    await page.reload()
    await ready(page)
    expect(await profile_gold(page)).toBe(131)
    await page.reload()
    await ready(page)
    expect(await profile_gold(page)).toBe(131)
    expect(await live(page, (s) => s.state.user.user_data.characters.sam)).toEqual({
      gold: 31,
      best: 31,
      games: 1,
    })
    // Reopened before its end panel had run through, the run shows it again; seen, it is done.
    await end_seen_through(page)
    await go(page, '/characters')
    await page.getByRole('button', { name: /Play with/ }).waitFor()
    expect(submissions()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a reload during "You\'re dead" shows the end panel on return, once', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 100 }) },
    })
    await play_from_selection(page)
    await die_with(page, 12)
    await page.reload()
    await ready(page)
    const panel = page.getByRole('dialog', { name: 'Game over' })
    await panel.waitFor()
    // Its score, as if the app had never closed.
    await expect.poll(() => panel.textContent()).toContain('12')
    expect(await profile_gold(page)).toBe(112)
    // Seen through: the sequence has reached its end.
    await page.waitForFunction(() => (window as any).__morvane__.state.game.anim_end)
    await page.reload()
    await ready(page)
    await page.getByRole('button', { name: /Play with/ }).waitFor()
    expect(await panel.count()).toBe(0)
    expect(await profile_gold(page)).toBe(112)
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
    await page.getByText("You're dead", { exact: true }).waitFor()
    for (let reopen = 0; reopen < 2; reopen++) {
      await page.reload()
      await ready(page)
      expect(await profile_gold(page)).toBe(112)
    }
    await end_seen_through(page)
    await go(page, '/characters')
    await page.getByRole('button', { name: /Play with/ }).waitFor()
    expect(await page.getByRole('button', { name: /Continue with/ }).count()).toBe(0)
    expect(submissions()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('two windows on one profile', () => {
  it('keeps what each window earns, and a run played in one sends the other home with the newer run', async () => {
    const {
      page: a,
      context,
      errors,
    } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 100 }) },
      path: '/collection',
    })
    await ready(a)
    const { page: b, errors: b_errors } = await open_page(context, new URL('/settings', a.url()).href)
    await ready(b)

    // A purchase in a, then a setting switched in b: both stay.
    await a.bringToFront()
    const name = await live(a, (s) => s.getters.item_cards.find((c: any) => c.level === 1).english.name)
    await a.getByRole('button', { name, exact: true }).first().click()
    await a.getByRole('button', { name: /Buy/ }).click()
    // The purchase comes after the card's one-second shake.
    await expect.poll(async () => (await stored(b, 'morvane-cards-data')).unlocked_cards.length).toBe(1)
    await b.bringToFront()
    await b.locator('[data-setting="musics"]').click()
    await expect.poll(async () => (await stored(a, 'morvane-cards-data')).settings.musics).toBe('on')
    const after_purchase = (await stored(a, 'morvane-cards-data')).gold as number
    expect(after_purchase).toBeLessThan(100)
    expect((await stored(a, 'morvane-cards-data')).unlocked_cards).toHaveLength(1)

    // The run a plays, shown in b too: a's move takes b home, holding a's newer run.
    await a.bringToFront()
    await play_from_selection(a)
    await go(b, '/characters')
    await b.getByRole('button', { name: /Continue with/ }).click()
    await b.waitForSelector('[data-testid="character"]')
    await a.bringToFront()
    // In front again, a draws its board once more before the finger comes.
    await board_ready(a)
    await die_with(a, 9)
    await b.waitForURL(/\/$/)
    // The run and the profile reach b as two storage events, the run's first.
    await expect.poll(() => profile_gold(b)).toBe(after_purchase + 9)
    // b's next save is of the newer profile: a's run stays credited. b goes on without a reload:
    // its copy is the one the storage events brought (and a window started now, with a's end still
    // on a's screen, would take that end as unseen and show it).
    await b.bringToFront()
    await live(b, (s) => s.nav.go({ name: 'settings' }))
    await b.locator('[data-setting="sounds"]').click()
    await expect.poll(async () => (await stored(a, 'morvane-cards-data')).settings.sounds).toBe('on')
    expect((await stored(a, 'morvane-cards-data')).gold).toBe(after_purchase + 9)
    expect([...errors, ...b_errors]).toEqual([])
    await context.close()
  })
})

describe('two windows changing the profile at the same moment', () => {
  it('a run credited during a long task, just after a purchase in the other window, keeps both', async () => {
    const {
      page: a,
      context,
      errors,
    } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile({ gold: 100 }) } })
    await play_from_selection(a)
    const { page: b, errors: b_errors } = await open_page(context, new URL('/collection', a.url()).href)
    await ready(b)
    await a.bringToFront()
    await make_next_move_fatal(a, 9)
    const item = await live(b, (s) => {
      const card = s.getters.item_cards.find((c: any) => c.level === 1)
      return { slug: card.slug as string, cost: card.cost as number }
    })
    // a is held by a long task (a cheap phone) through the other window's purchase and its write,
    // and its run dies at the task's end: its copy of the profile has not heard of the purchase.
    const long_task = a.evaluate(() => {
      localStorage.setItem('__a_busy', '1')
      const until = performance.now() + 2000
      while (performance.now() < until);
      const s = (window as any).__morvane__
      const { x, y } = s.state.character.position
      const card = s.getters.board.find(
        (c: any) => c.type === 'monster' && Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1,
      )
      s.ops.move({ card })
    })
    await b.waitForFunction(() => localStorage.getItem('__a_busy') === '1')
    await b.evaluate((slug) => {
      const s = (window as any).__morvane__
      s.ops.buy_item({ card: s.getters.item_cards.find((c: any) => c.slug === slug) })
    }, item.slug)
    await b.waitForFunction(
      (slug) => JSON.parse(localStorage.getItem('morvane-cards-data')!).unlocked_cards.includes(slug),
      item.slug,
    )
    await long_task
    const both = (profile: any) => ({
      gold: profile.gold,
      cards: profile.unlocked_cards,
      credited: profile.credited_runs.length,
    })
    const expected = { gold: 100 + 9 - item.cost, cards: [item.slug], credited: 1 }
    await expect
      .poll(async () => both(await stored(a, 'morvane-cards-data')), { timeout: 5000 })
      .toEqual(expected)
    for (const page of [a, b])
      await expect
        .poll(() => live(page, (s) => s.state.user.user_data).then(both), { timeout: 5000 })
        .toEqual(expected)
    expect([...errors, ...b_errors]).toEqual([])
    await context.close()
  })
})

describe('storage that fails', () => {
  /** A device holding 500 gold whose storage `fail` spoils before the game starts. */
  const failing_device = (fail: () => void) => ({
    storage: { 'morvane-cards-data': seasoned_profile({ gold: 500 }) },
    before_start: async (c: BrowserContext) => {
      // An init script runs before the page's own scripts, and again on every load. It is sent to
      // the browser as source text, so `fail` cannot use variables from around it.
      await c.addInitScript(fail)
    },
  })

  it('full: what it holds is read, a run goes on, and the player is told once', async () => {
    const { page, context } = await open_game(
      failing_device(() => {
        Storage.prototype.setItem = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
      }),
    )
    await ready(page)
    expect(await profile_gold(page)).toBe(500)
    expect(await page.getByRole('dialog', { name: 'Language' }).count()).toBe(0)
    await play_from_selection(page)
    const notice = page.getByRole('alertdialog', { name: 'Your progress cannot be saved on this device.' })
    await notice.waitFor()
    await notice.click()
    await notice.waitFor({ state: 'detached' })
    // Two more moves, two more refused saves: the notice stays away.
    await step_by_keyboard(page)
    await step_by_keyboard(page)
    await next_frames(page)
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  it('refusing the profile at the fatal move, then New game: the gold is kept', async () => {
    const { page, context } = await open_game(
      failing_device(() => {
        const write = Storage.prototype.setItem
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'morvane-cards-data' && (window as any).__refuse_profile)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          return write.call(this, key, value)
        }
      }),
    )
    await play_from_selection(page)
    await page.evaluate(() => ((window as any).__refuse_profile = true))
    await die_with(page, 21)
    const again = page.getByRole('button', { name: 'Play again' })
    await again.waitFor()
    expect((await stored(page, 'morvane-cards-data')).gold).toBe(500)
    await page.evaluate(() => ((window as any).__refuse_profile = false))
    // The refusal told the player once; the note is closed by a tap.
    await page.getByRole('alertdialog', { name: 'Your progress cannot be saved on this device.' }).click()
    await again.click()
    await expect.poll(async () => (await stored(page, 'morvane-cards-data')).gold).toBe(521)
    await page.reload()
    await ready(page)
    expect(await profile_gold(page)).toBe(521)
    await context.close()
  })

  it('throwing on reads: nothing it holds is written over, and the player is told', async () => {
    const { page, context } = await open_game(
      failing_device(() => {
        const read = Storage.prototype.getItem
        ;(window as any).__read_stored = (key: string) => read.call(localStorage, key)
        Storage.prototype.getItem = function () {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        }
      }),
    )
    await ready(page)
    await page.getByText('English').click()
    await page.getByRole('button', { name: 'Submit' }).click()
    await page.getByRole('alertdialog', { name: 'Your progress cannot be saved on this device.' }).click()
    // Within the session: a reload would read nothing again and ask for the language anew.
    await live(page, (s) => s.nav.go({ name: 'settings' }))
    const musics = await live(page, (s) => s.state.user.user_data.settings.musics as string)
    await page.locator('[data-setting="musics"]').click()
    // The setting's save comes with the setting, and was refused.
    await wait_for_store(page, (s, was) => s.state.user.user_data.settings.musics !== was, musics)
    const kept = await page.evaluate(() => JSON.parse((window as any).__read_stored('morvane-cards-data')))
    expect(kept.gold).toBe(500)
    expect(kept.settings.musics).toBe('off')
    await context.close()
  })
})

describe('a score finished offline', () => {
  it('waits in the outbox and is sent once the network returns, its rank shown on its run', async () => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile({ gold: 10 }) },
    })
    const submissions = count_submissions(context)
    await play_from_selection(page)
    await context.setOffline(true)
    await die_with(page, 14)
    expect(await profile_gold(page)).toBe(24)
    await expect.poll(async () => (await stored(page, 'morvane-score-outbox'))?.length).toBe(1)
    await page.getByRole('dialog', { name: 'Game over' }).waitFor()
    await context.setOffline(false)
    await expect.poll(async () => (await stored(page, 'morvane-score-outbox'))?.length).toBe(0)
    await expect.poll(() => live(page, (s) => s.state.game.ranking)).toBeGreaterThan(0)
    await page.reload()
    await ready(page)
    // The start-up asks for seeds once it has sent what the outbox held: nothing, this time.
    await page.waitForFunction(() => (window as any).__seed_asks__ > 0)
    expect(submissions()).toBe(1)
    expect(await profile_gold(page)).toBe(24)
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual(
      [],
    )
    await context.close()
  })
})
