// What the browser tests of runs share: the live store, waiting on the game's own state, moving
// between pages, starting a run as a player does, dragging the character, and making the next move
// fatal.
//
// Waiting: a loaded machine makes any fixed sleep too short one day, so tests wait on the state
// they need (the store, the DOM, a request), with Playwright's and `expect.poll`'s long defaults.
// - `wait_for_store(page, (s, arg) => …, arg)`: until a predicate over the live store holds.
// - `next_frames(page, n)`: until the page has drawn n more frames; the positive sign that a change
//   made before the call is on screen, for checks that something does NOT show. The page must be
//   the one in front (a page behind draws no frames).
// - `after_page_delay(page, ms)`: a timer of `ms` set in the page now has fired, and with it every
//   game delay of that length set before; only for delays that leave no trace in the state.
// - `settled(page)`: fonts loaded, and neither a screen transition nor a finite animation running
//   for a few frames in a row: before auditing or measuring what shows. A navigation still loading
//   its screen is not seen: wait for something of the new screen first.
// - `after_greeting(page)`: a fresh run's greeting came and went, so the board takes moves.
// - `board_ready(page)`: the run takes a move now: running, no message, no move under way, no
//   lesson, nothing moving on screen.
// - `end_seen_through(page)`: no run's end is waiting to be shown (it would take the screen at
//   the next start-up).
// - `time_edits(page, from, to, ms)`: how long the game took from one edit of the store to another,
//   in the page's clock, and how late that came against a plain `ms` timer started at the first:
//   a delay is checked beside that floor, since a busy machine delays both alike.
// Every page keeps a journal of the store's edits (`window.__edits__`, see `browser.ts`), so a
// state that came and went between two looks is still seen; `ready` starts one on a page that
// `open_game` did not open.
import type { Page } from 'playwright-core'
import { keep_journal, type JournalEntry } from './browser'

export type Live = { state: any; getters: any; ops: any; edit: any; nav: any; utils: any }

export const live = <T>(page: Page, fn: (s: Live) => T) =>
  page.evaluate(`(${fn.toString()})(window.__morvane__)`) as Promise<T>

/** Runs a snippet in the page with `s`, the live store: for bodies that `return` what they find. */
export const store = <T = unknown>(page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`) as Promise<T>

/**
 * Waits until `predicate(store, arg)` holds in the page, looked at every frame and every 50 ms (a
 * page behind draws no frames); `arg` must be plain data. Gives up after `timeout` ms of the page's
 * clock, naming the predicate.
 */
export async function wait_for_store<A = undefined>(
  page: Page,
  predicate: (s: Live, arg: A) => unknown,
  arg?: A,
  timeout = 30_000,
): Promise<void> {
  // Sent as source to evaluate, not to waitForFunction: the game's content policy forbids eval
  // in the page, and only the debugger's own evaluation is exempt.
  const failed = await page.evaluate(`new Promise((resolve) => {
    const holds = () => {
      const s = window.__morvane__
      return s !== undefined && (${predicate.toString()})(s, ${JSON.stringify(arg ?? null)})
    }
    const give_up = performance.now() + ${timeout}
    let done = false
    function check() {
      if (done) return
      let result
      try {
        result = holds() ? '' : performance.now() > give_up ? 'timed out' : null
      } catch (error) {
        result = String(error)
      }
      if (result === null) return
      done = true
      clearInterval(timer)
      resolve(result)
    }
    function frame() {
      check()
      if (!done) requestAnimationFrame(frame)
    }
    const timer = setInterval(check, 50)
    frame()
  })`)
  if (failed) throw new Error(`wait_for_store ${failed}: ${predicate.toString()}`)
}

/** Resolves once the page has drawn `count` more frames. */
export async function next_frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame)
  }, count)
}

/**
 * Resolves once a timer of `ms` set in the page now has fired: every delay of that length the game
 * set before it is over too. Only for delays that leave nothing to wait on in the state.
 */
export async function after_page_delay(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((done) => setTimeout(done, delay)), ms)
}

/** Waits until nothing on screen is in motion for `quiet` frames in a row (endless loops aside). */
export async function settled(page: Page, quiet = 3): Promise<void> {
  const busy = await page.evaluate(async (frames) => {
    await document.fonts.ready
    const moving = () => [
      ...document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        )
        .map((a) => (a.effect as KeyframeEffect | null)?.target?.getAttribute('class') ?? '?'),
      ...[...document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')].map(
        (el) => el.getAttribute('class') ?? '',
      ),
    ]
    // A deadline in the page, so a screen that never comes to rest names what keeps it moving.
    const give_up = performance.now() + 30_000
    let calm = 0
    let last: string[] = []
    while (calm < frames) {
      if (performance.now() > give_up) return last
      await new Promise(requestAnimationFrame)
      last = moving()
      calm = last.length === 0 ? calm + 1 : 0
    }
    return null
  }, quiet)
  if (busy) throw new Error(`the screen never came to rest: ${busy.join(', ')}`)
}

/** A fresh run's greeting was shown after it started running, and is gone again. */
export async function after_greeting(page: Page): Promise<void> {
  await wait_for_store(page, (s) => {
    const edits = (window as any).__edits__ as JournalEntry[]
    const game = (e: JournalEntry) => e.name === 'EDIT_GAME_STATE'
    const started = edits.findLastIndex((e) => game(e) && e.values.status === 'running')
    const greeted = edits.some((e, i) => i > started && game(e) && e.values.message === 'object')
    return started >= 0 && greeted && s.state.game.status === 'running' && s.state.game.message === null
  })
}

/** The run takes a move now, and nothing on screen is still moving into place. */
export async function board_ready(page: Page): Promise<void> {
  await wait_for_store(
    page,
    (s) =>
      s.state.game.status === 'running' &&
      s.state.game.message === null &&
      !s.state.character.moving &&
      s.getters.current_tuto === null,
  )
  await settled(page)
}

export interface EditTiming {
  /** From the first edit to the second, in ms. */
  took: number
  /** How long after a plain timer of the expected delay, started at the first edit, the second came. */
  late: number
}

/**
 * Starts timing the game from the first edit `from` accepts to the next one `to` accepts, beside a
 * plain timer of `ms`; the function returned waits for the second edit and gives the times.
 */
export async function time_edits(
  page: Page,
  from: (entry: JournalEntry) => boolean,
  to: (entry: JournalEntry) => boolean,
  ms: number,
): Promise<() => Promise<EditTiming>> {
  const key = `timing-${Math.random()}`
  // Built as source, not passed as functions: the game's content policy forbids eval in the page.
  await page.evaluate(`(() => {
    const starts = ${from.toString()}
    const ends = ${to.toString()}
    const timing = { start: 0, end: 0, floor: 0 }
    ;(window.__timings__ ??= {})[${JSON.stringify(key)}] = timing
    window.__edit_listeners__.push((entry) => {
      if (!timing.start && starts(entry)) {
        timing.start = entry.at
        setTimeout(() => (timing.floor = performance.now()), ${ms})
      } else if (timing.start && !timing.end && ends(entry)) timing.end = entry.at
    })
  })()`)
  return async () => {
    await page.waitForFunction((name) => (window as any).__timings__[name].end > 0, key)
    return page.evaluate((name) => {
      const { start, end, floor } = (window as any).__timings__[name]
      return { took: end - start, late: end - floor }
    }, key)
  }
}

/** The arrow key that moves the character by (dx, dy). */
export const ARROW_KEYS: Record<string, string> = {
  '1,0': 'ArrowRight',
  '-1,0': 'ArrowLeft',
  '0,1': 'ArrowDown',
  '0,-1': 'ArrowUp',
}

/** One move by keyboard onto a neighbouring card, once the board takes it; waits for the move. */
export async function step_by_keyboard(page: Page): Promise<void> {
  await board_ready(page)
  const moves = await live(page, (s) => s.state.character.moves as number)
  const [dx, dy] = await neighbour_direction(page)
  await page.keyboard.press(ARROW_KEYS[`${dx},${dy}`]!)
  await wait_for_store(page, (s, before) => s.state.character.moves > before, moves)
}

export async function ready(page: Page) {
  await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
  // A page opened elsewhere starts its journal here; one opened by `open_game` has it already.
  await keep_journal(page)
}

/**
 * No end is waiting to be seen: a run whose end the player has not seen through comes back at
 * every start-up and takes the screen, so a test that reopens the game after a death waits for
 * its end panel to have run to its end before it goes anywhere else.
 */
export async function end_seen_through(page: Page): Promise<void> {
  await wait_for_store(page, (s) => s.state.game.status !== 'ended' || s.state.game.anim_end)
}

/** Opens `path` on the page's own address, once the store is ready there. */
export async function go(page: Page, path: string) {
  await page.goto(new URL(path, page.url()).href)
  await ready(page)
}

/** Starts a run with the character from the character selection, as a player does. */
export async function play_from_selection(page: Page) {
  await page.goto(new URL('/characters', page.url()).href)
  await ready(page)
  await page.getByRole('button', { name: /Play with/ }).click()
  await page.waitForFunction(() => (window as any).__morvane__.state.game.status === 'running')
  await page.waitForSelector('[data-testid="card"]')
  // Let the greeting come and go: the board takes no drag while a message is shown.
  await after_greeting(page)
  await settled(page)
}

/** Drags the character by a fraction of a cell towards a neighbour, with the mouse. */
export async function drag_character(page: Page, dx_cells: number, dy_cells: number) {
  const box = (await page.locator('[data-testid="character"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + (dx_cells * box.width) / 2, y + (dy_cells * box.height) / 2, { steps: 4 })
  await page.mouse.move(x + dx_cells * box.width, y + dy_cells * box.height, { steps: 4 })
  await page.mouse.up()
}

export async function neighbour_direction(page: Page): Promise<[number, number]> {
  return live(page, (s) => {
    const { x, y } = s.state.character.position
    const taken = (cx: number, cy: number) =>
      s.getters.board.some((c: any) => c.position.x === cx && c.position.y === cy)
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ])
      if (taken(x + dx, y + dy)) return [dx, dy] as [number, number]
    return [0, 0] as [number, number]
  })
}

/** Lays `card` over the neighbouring card and `character` over the character; returns the direction. */
export async function set_neighbour(
  page: Page,
  card: Record<string, unknown>,
  character: Record<string, unknown> = {},
): Promise<[number, number]> {
  const [dx, dy] = await neighbour_direction(page)
  await page.evaluate(
    ([x, y, fields, values]) => {
      const s = (window as any).__morvane__
      s.edit.EDIT_CHARACTER_STATE(values)
      const { position } = s.state.character
      const found = s.getters.board.find(
        (c: any) => c.position.x === position.x + x && c.position.y === position.y + y,
      )
      s.edit.EDIT_CARD({ card: found, ...fields })
    },
    [dx, dy, card, character] as const,
  )
  return [dx, dy]
}

/**
 * One life left, no dodging, `gold` gathered and a strong monster next door, saved as the run:
 * returns the direction of the fatal move.
 */
export async function make_next_move_fatal(page: Page, gold: number): Promise<[number, number]> {
  const [dx, dy] = await neighbour_direction(page)
  await page.evaluate(
    ([x, y, g]) => {
      const s = (window as any).__morvane__
      s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, dodge_chance: 0, dodge_chance_on_death: 0, gold: g })
      const { position } = s.state.character
      const card = s.getters.board.find(
        (c: any) => c.position.x === position.x + x && c.position.y === position.y + y,
      )
      s.edit.EDIT_CARD({ card, type: 'monster', slug: 'spectre', value: 6 })
      s.ops.save_game()
    },
    [dx, dy, gold],
  )
  return [dx, dy]
}

/** Straight onto the game screen with a run of sam, its board drawn and settled. */
export async function start_sam_run(page: Page): Promise<void> {
  await ready(page)
  await live(page, (s) => {
    s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
    s.ops.init_game({ character_slug: 'sam' })
  })
  await page.waitForFunction(() => (window as any).__morvane__.getters.board.length > 0)
  await after_greeting(page)
  await settled(page)
}

/** Puts the catalogue's item `slug` into the first inventory slot. */
export async function hold_item(page: Page, slug: string): Promise<void> {
  await page.evaluate((wanted) => {
    const s = (window as any).__morvane__
    const entry = s.getters.item_cards.find((c: any) => c.slug === wanted)
    const card = { ...s.utils.clone(entry), id: `held-${wanted}`, position: { x: 0, y: 0 } }
    Object.assign(card, { location: 'inventory', hidden: false, animation: null })
    s.edit.EDIT_INVENTORY_SLOT({ slot: s.state.character.inventory[0], card })
  }, slug)
}

/**
 * One step of a run the service deals, as a player takes it once the board takes one: out of the
 * stuck choices by paying (with health where paying is refused), otherwise onto a neighbour, of the first of `first`'s types there is
 * (monsters, so the run ends soon, by default). 'dead' once it is over.
 */
export const dealt_step = (page: Page, first: readonly string[] = ['monster']) =>
  page.evaluate((order) => {
    const s = (window as any).__morvane__
    const c = s.state.character
    if (c.life <= 0) return 'dead'
    if (c.stucked) return s.ops.pay() === null || s.ops.sacrifice() === null ? 'acted' : 'waiting'
    const next = s.getters.board.filter(
      (card: any) =>
        Math.abs(card.position.x - c.position.x) + Math.abs(card.position.y - c.position.y) === 1,
    )
    const card = order.map((type) => next.find((n: any) => n.type === type)).find(Boolean) ?? next[0]
    return card && s.ops.move({ card }) === null ? 'acted' : 'waiting'
  }, first)

/** Until a dealt run's next action may go: the answer in, the lock over (or the run over). */
export const dealt_step_ready = (page: Page) =>
  page.waitForFunction(
    () => {
      const s = (window as any).__morvane__
      const c = s.state.character
      return c.life <= 0 || (s.state.app.dealt?.link === 'live' && !c.moving && s.getters.board.length > 0)
    },
    undefined,
    { timeout: 15_000 },
  )

/** A run of sam dealt by the service, once it is live on the board; returns its id. */
export async function start_dealt_run(page: Page): Promise<string> {
  await ready(page)
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('morvane-run-seeds') ?? '{}').sam?.token)
  await page.evaluate(() => (window as any).__morvane__.ops.start_new_game({ slug: 'sam' }))
  await page.waitForFunction(() => {
    const s = (window as any).__morvane__
    return s.state.app.dealt?.link === 'live' && s.state.game.status === 'running'
  })
  return page.evaluate(() => (window as any).__morvane__.state.app.dealt.run as string)
}
