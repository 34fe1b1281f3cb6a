// What the browser tests of runs share: the live store, moving between pages, starting a run as a player does, dragging
// the character, and making the next move fatal.
import type { Page } from 'playwright-core'

export type Live = { state: any; getters: any; ops: any; edit: any; nav: any; utils: any }

export const live = <T>(page: Page, fn: (s: Live) => T) =>
  page.evaluate(`(${fn.toString()})(window.__morvane__)`) as Promise<T>

/** Runs a snippet in the page with `s`, the live store: for bodies that `return` what they find. */
export const store = <T = unknown>(page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`) as Promise<T>

export async function ready(page: Page) {
  await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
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
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message !== null, undefined, {
    timeout: 5000,
  })
  await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, undefined, {
    timeout: 5000,
  })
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
  await page.waitForTimeout(2000)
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
