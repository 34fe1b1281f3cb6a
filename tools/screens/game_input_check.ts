// Drives the game screen with real input and prints what happened: a mouse drag, a touch drag,
// a short drag that moves nothing, a tap that opens the viewer, the arrow keys, pause and resume.
// Usage: npx tsx tools/screens/game_input_check.ts [base address]   (dev server on port 5207)
import type { CDPSession, Page } from 'playwright-core'
import { game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'

/** A board where every card is a 1-gold card, so no move can end the run. */
const SAFE_BOARD = `
  const ore = s.getters.board[0];
  const cards = [];
  for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) {
    if (x === 1 && y === 1) continue;
    cards.push({ ...s.utils.clone(ore), type: 'gold', slug: 'ore', value: 1, id: 'card-check-' + x + y, position: { x, y }, location: 'board', hidden: false });
  }
  s.edit.EDIT_CHARACTER_STATE({ position: { x: 1, y: 1 }, gold: 0 });
  s.edit.EDIT_GAME_STATE({ cards, message: null });`

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing at ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const character_cell = (page: Page) =>
  run<{ x: number; y: number }>(page, `return { ...s.state.character.position }`)

async function touch_drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 8, y: from.y + (dy * i) / 8 }],
    })
    await wait(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function report(label: string, ok: boolean, detail = ''): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${detail ? ` (${detail})` : ''}`)
  if (!ok) process.exitCode = 1
}

async function main(): Promise<void> {
  const browser = await launch_browser()
  const { page, errors } = await open_game_page(browser, BASE, game_profile('english'))
  const cdp = await page.context().newCDPSession(page)
  await start_run(page, 'sam')
  await run(page, SAFE_BOARD)
  await wait(700)

  const cell = await page.locator('[data-testid="character"]').boundingBox()
  if (!cell) throw new Error('no character on the board')
  const start = await centre(page, '[data-testid="character"]')

  // Mouse: a drag right by a whole cell steps onto the card there.
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(start.x + (cell.width * i) / 8, start.y, { steps: 1 })
  await page.mouse.up()
  await wait(600)
  let at = await character_cell(page)
  report('mouse drag right moves the character', at.x === 2 && at.y === 1, JSON.stringify(at))

  // Touch: a drag down by a whole cell.
  await touch_drag(cdp, await centre(page, '[data-testid="character"]'), 0, cell.height)
  await wait(600)
  at = await character_cell(page)
  report('touch drag down moves the character', at.x === 2 && at.y === 2, JSON.stringify(at))

  // A drag released before a quarter of a cell moves nothing and leaves no mark.
  await touch_drag(cdp, await centre(page, '[data-testid="character"]'), -cell.width * 0.2, 0)
  await wait(600)
  at = await character_cell(page)
  const marked = await run<number>(page, `return s.getters.board.filter((c) => c.pan_over).length`)
  report('a short drag moves nothing', at.x === 2 && at.y === 2 && marked === 0, JSON.stringify(at))
  report(
    'the short drag still turned the character left',
    (await run<string>(page, `return s.state.character.pov`)) === 'left',
  )

  // Arrow keys: a full drag each; with a modifier nothing happens.
  await page.keyboard.press('Shift+ArrowUp')
  await wait(400)
  at = await character_cell(page)
  report('shift+arrow is ignored', at.x === 2 && at.y === 2, JSON.stringify(at))
  await page.keyboard.press('ArrowRight')
  await wait(600)
  at = await character_cell(page)
  report('arrow right moves the character', at.x === 3 && at.y === 2, JSON.stringify(at))

  // A tap on a card opens the viewer with that card, in game.
  const target = await centre(page, '[data-testid="card"][data-x="0"][data-y="0"]')
  await page.touchscreen.tap(target.x, target.y)
  await wait(400)
  const viewer = await run<{ id?: string; ingame?: boolean } | null>(
    page,
    `const v = s.state.app.card_viewer; return v ? { id: v.card.id, ingame: v.ingame } : null`,
  )
  report(
    'a tap opens the card viewer in game',
    viewer?.id === 'card-check-00' && viewer.ingame === true,
    JSON.stringify(viewer),
  )
  await run(page, `s.edit.EDIT_APP_STATE({ card_viewer: null })`)
  await wait(400)

  // Pause and resume through the buttons.
  await page.getByRole('button', { name: 'Pause' }).click()
  await wait(400)
  report('the pause button pauses', (await run<string>(page, `return s.state.game.status`)) === 'paused')
  await page.getByRole('button', { name: 'Resume' }).click()
  await wait(400)
  report('resume runs again', (await run<string>(page, `return s.state.game.status`)) === 'running')

  // While a board message shows, the blocker takes the touches.
  await run(page, `s.edit.EDIT_GAME_STATE({ message: { text: 'wait', color: 'red' } })`)
  await wait(100)
  await touch_drag(cdp, await centre(page, '[data-testid="character"]'), 0, -cell.height)
  await wait(400)
  at = await character_cell(page)
  report('no drag while a message shows', at.x === 3 && at.y === 2, JSON.stringify(at))
  await wait(1600)
  report('the message has cleared itself', (await run<unknown>(page, `return s.state.game.message`)) === null)
  await touch_drag(cdp, await centre(page, '[data-testid="character"]'), 0, -cell.height)
  await wait(600)
  at = await character_cell(page)
  report('then the same drag moves', at.x === 3 && at.y === 1, JSON.stringify(at))

  // The inventory: a tap opens the item with Use item, which spends it.
  await run(
    page,
    `const entry = s.getters.item_cards.find((c) => c.slug === 'bomb');
     s.edit.EDIT_INVENTORY_SLOT({ slot: s.state.character.inventory[0], card: { ...s.utils.clone(entry), id: 'card-bomb', position: { x: 0, y: 0 }, location: 'inventory', hidden: false, animation: null } });`,
  )
  await wait(500)
  await page.locator('[data-slot="inventory-1"] button').click()
  await wait(500)
  report(
    'an inventory tap opens the viewer as usable',
    (await run<boolean>(page, `return s.state.app.card_viewer?.usable === true`)) === true,
  )
  await page.getByRole('button', { name: 'Use item' }).click()
  await wait(500)
  const spent = await run<{ slot: unknown; viewer: unknown; values: number[] }>(
    page,
    `return { slot: s.state.character.inventory[0].card, viewer: s.state.app.card_viewer, values: s.getters.board.map((c) => c.value) }`,
  )
  report(
    'Use item spends the bomb and closes the viewer',
    spent.slot === null && spent.viewer === null && spent.values.every((v) => v === 1),
    JSON.stringify(spent),
  )

  report('no page errors', errors.length === 0, errors.join(' | '))
  await browser.close()
}

void main()
