// What the game screen shows and tells stays true to the run: the combo badge leaves the moment its
// combo ends, and a face-down card tells screen readers only that it is face down.
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { live, play_from_selection, set_neighbour } from './run_helpers'

afterAll(close_browser)

it('the combo badge is gone within one frame of the combo ending', async () => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ combo: 2 }))
  await page.getByTestId('combo-badge').waitFor()
  // The edit, the wait and the look share one call into the page. Split over several calls, the
  // round trips would let extra frames pass and a badge that lingers could go unnoticed.
  const left = await page.evaluate(async () => {
    ;(window as any).__morvane__.edit.EDIT_CHARACTER_STATE({ combo: 0 })
    // The code after this wait runs as part of that frame's callbacks, before it is painted, so a
    // badge that stays in the document to fade out fails the test.
    await new Promise((done) => requestAnimationFrame(done))
    return document.querySelector('[data-testid="combo-badge"]') === null
  })
  expect(left).toBe(true)
  expect(errors).toEqual([])
  await context.close()
})

it.each(['english', 'french'] as const)(
  'a face-down card says only that it is face down, on the board and in the viewer (%s)',
  async (language) => {
    const { page, context, errors } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await play_from_selection(page)
    // The language changes with the run already under way, so the labels have to follow the
    // setting live.
    await page.evaluate(
      (lang) => (window as any).__morvane__.edit.EDIT_USER_SETTING({ language: lang }),
      language,
    )
    const [dx, dy] = await set_neighbour(page, { type: 'monster', slug: 'snake', value: 4, hidden: true })
    // Either the card's name or its value counts as a leak. The pattern matches a 4 anywhere, so
    // any new viewer text containing that digit would fail the check below.
    const names = { english: /Snake|4/, french: /Serpent|4/ }[language]
    const face_down = { english: 'Face-down card', french: 'Carte face cachée' }[language]
    const { x, y } = await live(page, (s) => s.state.character.position)
    // Cells are addressed by absolute position: a character at (1, 1) with direction (0, 1) gives
    // `1-2`.
    const cell = page.locator(`[role="gridcell"][data-cell="${x + dx}-${y + dy}"]`)
    // Next door, and still no word of what stepping onto it would do.
    expect(await cell.getAttribute('aria-label')).toBe(face_down.toLowerCase())
    // Opened as a tap on the board opens it.
    await live(page, (s) => {
      const card = s.getters.board.find((c: any) => c.hidden)
      s.edit.EDIT_APP_STATE({ card_viewer: { card, ingame: true } })
    })
    const viewer = page.getByRole('dialog')
    await viewer.waitFor()
    expect(await viewer.getAttribute('aria-label')).toBe(face_down)
    // The snapshot covers everything the dialog exposes to assistive technology, not just its own
    // label.
    expect(await viewer.ariaSnapshot()).not.toMatch(names)
    expect(errors).toEqual([])
    await context.close()
  },
)

it('on the inventory lesson a tap on the raised inventory moves the lesson on, as a tap anywhere does', async () => {
  const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
  await play_from_selection(page)
  await live(page, (s) => {
    // Stages the lesson directly: its flag is set back to false while the spread keeps the other
    // lessons' flags as they were.
    s.edit.EDIT_USER_DATA({
      tuto_trigger: 'draw-item',
      tutos: { ...s.state.user.user_data.tutos, 'draw-item': false },
    })
    s.edit.EDIT_USER_STATE({ current_tuto_step: 3 })
  })
  await page.locator('.inventory.tuto-raised').waitFor()
  await page.locator('.tuto-overlay .content').waitFor()
  const box = (await page.getByTestId('inventory').boundingBox())!
  // A click at bare coordinates lands on whatever element is topmost there, as a finger would. A
  // locator click would insist on the inventory itself receiving it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => (window as any).__morvane__.getters.current_tuto === null)
  expect(errors).toEqual([])
  await context.close()
})
