// The way a player goes through the game, timed: the home screen usable, then through the intro,
// the menu and the character selection to a drawn board, tapped as on a phone (a mouse left over
// the board would have the browser test what lies under it at every change); then moves with the
// arrow keys.
import type { Page } from 'playwright-core'

const ready = (page: Page) =>
  page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
const two_frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Opens the home screen; resolves once it shows, ready, in the game's own font. */
export async function open_home(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.waitForSelector('[data-testid="home-intro"], [data-testid="home-play"]', {
    state: 'visible',
    timeout: 60_000,
  })
  await ready(page)
  await page.waitForFunction(
    () => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'DKHand' && f.status === 'loaded'),
    undefined,
    { timeout: 60_000 },
  )
}

/** Play with the character on the selection screen → the first board drawn, in ms. */
export async function play_to_board(page: Page): Promise<number> {
  const play = page.getByRole('button', { name: /Play with/ })
  await play.waitFor({ timeout: 60_000 })
  await ready(page)
  const tapped = Date.now()
  await play.tap()
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="card"]').length >= 10,
    undefined,
    {
      timeout: 60_000,
    },
  )
  await two_frames(page)
  return Date.now() - tapped
}

/** From the home intro as a player goes: the intro, the menu's Play, then Play with. */
export async function home_to_board(page: Page): Promise<number> {
  await page.getByTestId('home-intro').tap()
  const menu_play = page.getByTestId('home-play')
  await menu_play.waitFor({ state: 'visible', timeout: 60_000 })
  // The menu's buttons come in one after another; the tap waits for them to settle.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-play"]')?.getAnimations({ subtree: true }).length === 0,
  )
  await menu_play.tap()
  return play_to_board(page)
}

/**
 * Run in the page: the arrow key that steps onto a card next to the character (a stuck board is
 * paid for first, so there is one), or null. Plain enough for Playwright and Puppeteer alike.
 */
export function key_to_neighbour(): string | null {
  const s = (window as any).__morvane__
  if (s.state.character.stucked) s.ops.pay()
  const { x, y } = s.state.character.position
  const keys: [string, number, number][] = [
    ['ArrowLeft', -1, 0],
    ['ArrowUp', 0, -1],
    ['ArrowRight', 1, 0],
    ['ArrowDown', 0, 1],
  ]
  const taken = (cx: number, cy: number) =>
    s.getters.board.some((c: any) => c.position.x === cx && c.position.y === cy)
  return keys.find(([, dx, dy]) => taken(x + dx, y + dy))?.[0] ?? null
}

/** A failed wait, said with the step it was waiting at. */
const failed = (step: string) => (error: unknown) => {
  throw new Error(`${step} (${error instanceof Error ? error.message.split('\n')[0] : error})`)
}

/**
 * Run in the page: a run the score service deals goes on on the device, unranked. The service's
 * character cannot be kept alive for a bench (each answer brings its life back), so the moves are
 * the device's own: the same drawing, without the answers' round trips.
 */
export function keep_on_device(): void {
  const s = (window as any).__morvane__
  if (s.state.app.dealt) s.ops.go_unranked()
}

/**
 * `count` moves on the live run, with draws and gravity (clem's settings), a player's pause between
 * them. The character cannot die; a stuck board is redrawn. Resolves with the moves made.
 */
export async function play_moves(page: Page, count: number, pause_ms: number): Promise<number> {
  await page.evaluate(keep_on_device)
  await page.evaluate(() => {
    const s = (window as any).__morvane__
    s.edit.EDIT_GAME_CONFIG({ gravity: 'down', nb_empty_to_draw: 8 })
    s.edit.EDIT_CHARACTER_STATE({ life: 999, life_max: 999 })
  })
  // The greeting comes a moment after the board and takes no move while it shows: let it come.
  await page
    .waitForFunction(() => (window as any).__morvane__.state.game.message !== null, undefined, {
      timeout: 3_000,
    })
    .catch(() => undefined)
  // It goes at the first move or after a while; cleared now, as a tap would, on a busy machine too.
  await page.evaluate(() => (window as any).__morvane__.edit.EDIT_GAME_STATE({ message: null }))
  let made = 0
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => (window as any).__morvane__.state.character.moves as number)
    // A key pressed while the board holds still (the last move, a redraw just paid for, a message)
    // is dropped, as a player's would be: the key waits until the board takes keys, and is pressed
    // again should it still be dropped.
    let key: string | null = null
    for (let tries = 1; tries <= 3; tries++) {
      await page
        .waitForFunction(
          () => {
            const s = (window as any).__morvane__
            if (s.state.character.stucked && !s.state.character.moving) s.ops.pay()
            if (s.state.game.message) s.edit.EDIT_GAME_STATE({ message: null })
            const { game, character, app } = s.state
            return (
              game.status === 'running' &&
              !character.moving &&
              !character.stucked &&
              !app.card_viewer &&
              s.getters.board.length > 0
            )
          },
          undefined,
          { timeout: 10_000, polling: 50 },
        )
        .catch(failed(`move ${i + 1}: the board never took keys`))
      key = await page.evaluate(key_to_neighbour)
      if (!key) break
      await page.keyboard.press(key)
      // Polled on a timer: the default, at every animation frame, would itself make the page draw a
      // frame at each vsync while the moves are recorded.
      const moved = await page
        .waitForFunction((m) => (window as any).__morvane__.state.character.moves > m, before, {
          timeout: 3_000,
          polling: 50,
        })
        .then(() => true)
        .catch(() => false)
      if (moved) break
      if (tries === 3) throw new Error(`move ${i + 1}: ${key} made no move, three times`)
    }
    if (key) {
      await page
        .waitForFunction(() => !(window as any).__morvane__.state.character.moving, undefined, {
          timeout: 10_000,
          polling: 50,
        })
        .catch(failed(`move ${i + 1}: the move never ended`))
      made += 1
    }
    await page.waitForTimeout(pause_ms)
  }
  return made
}
