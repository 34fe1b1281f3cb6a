// axe finds no serious or critical fault (contrast included) on any screen or panel of the game,
// at 375 × 667: the menus one address at a time in both languages, then a run through its panels on
// one page.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { hold_item, ready, settled, start_sam_run } from './run_helpers'

afterAll(close_browser)

/**
 * The body is pasted as source text into a function that runs in the page, where `s` is the game's
 * store. It can hold several statements but cannot see variables of the test.
 */
const store = (page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`)

/** The serious and critical faults axe finds on the page, one line each. */
async function faults(page: Page): Promise<string[]> {
  // A rule broken by three elements gives three lines, each with the rule's id and the element's
  // selector, so an empty list means a pass. Only what the page shows at the time of the call is
  // examined.
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
}

type Language = 'english' | 'french' | null
// `shows`: a part of the screen `then` leads to, there once it has loaded.
const PAGES: { name: string; path: string; then?: string; shows?: string; click?: string }[] = [
  {
    name: 'home',
    path: '/settings',
    then: `s.edit.EDIT_APP_STATE({ home_intro: true }); s.nav.go({ name: 'home' })`,
    shows: '[data-testid="home-play"]',
  },
  { name: 'character selection', path: '/characters' },
  { name: 'character infos', path: '/character/sam/infos' },
  { name: 'character ranking', path: '/character/sam/ranking' },
  { name: 'collection', path: '/collection' },
  { name: 'purchase panel', path: '/collection', click: '[data-card-slug]' },
  { name: 'progression', path: '/progression' },
  { name: 'settings', path: '/settings' },
  { name: 'delete confirmation', path: '/settings', click: 'button.danger' },
]
// French texts are longer and set with their own spacing: each menu is checked in both languages.
const MENUS: ((typeof PAGES)[number] & { lang: Language })[] = [
  { name: 'language choice', path: '/', lang: null },
  ...(['english', 'french'] as const).flatMap((lang) =>
    PAGES.map((page) => ({ ...page, name: `${page.name} (${lang})`, lang })),
  ),
]

it.each(MENUS)('$name: no serious fault', async ({ path, then, shows, click, lang }) => {
  const profile = seasoned_profile({
    settings: { language: lang, musics: 'off', sounds: 'off' },
    gold: 120,
  })
  const { page, context } = await open_game({ storage: { 'morvane-cards-data': profile }, path })
  await ready(page)
  if (then) await store(page, then)
  if (shows) await page.locator(shows).waitFor()
  await settled(page)
  if (click) {
    await page.locator(click).first().click()
    await page.locator('[role="dialog"]').first().waitFor()
    await settled(page)
  }
  expect(await faults(page)).toEqual([])
  await context.close()
})

it('a run, its panels, the die, the viewer and a tutorial step: no serious fault', async () => {
  const profile = seasoned_profile({ unlocked_cards: ['bomb'] })
  const { page, context } = await open_game({ storage: { 'morvane-cards-data': profile } })
  await start_sam_run(page)
  const found: Record<string, string[]> = {}
  // `shows`: what the state brings on screen, once it has come.
  const look = async (state: string, body: string, shows?: string) => {
    await store(page, body)
    if (shows) await page.locator(shows).first().waitFor()
    await settled(page)
    found[state] = await faults(page)
  }
  // Both colours of the board's message, held on screen while axe looks.
  for (const color of ['green', 'red'])
    await look(
      `board message (${color})`,
      `s.edit.EDIT_GAME_STATE({ message: { text: "Let's go !", color: '${color}' } })`,
      '.board-message',
    )
  await store(page, `s.edit.EDIT_GAME_STATE({ message: null })`)
  await hold_item(page, 'bomb')
  await look('board, with a combo and an item', `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`)
  await look('stuck', `s.edit.EDIT_CHARACTER_STATE({ stucked: true, combo: 0 })`)
  await page.locator('[data-choice="roll"]').click()
  await page.getByTestId('die').waitFor()
  await settled(page)
  found['die'] = await faults(page)
  await look(
    'viewer of an item',
    `s.edit.EDIT_CHARACTER_STATE({ stucked: false });
    s.edit.EDIT_APP_STATE({ card_viewer: { card: s.state.character.inventory[0].card, usable: true } })`,
  )
  await look('paused', `s.edit.EDIT_APP_STATE({ card_viewer: null }); s.ops.pause_game()`)
  await look(
    'tutorial step',
    `s.ops.resume_game(); s.edit.EDIT_USER_DATA({ tuto_trigger: 'first-move', tutos: { ...s.state.user.user_data.tutos, 'first-move': false } })`,
    '[data-testid="tutorial"] [role="dialog"]',
  )
  await look(
    'end panel',
    `s.edit.EDIT_USER_DATA({ tuto_trigger: null }); s.edit.EDIT_GAME_STATE({ status: 'ended', anim_end: true })`,
  )
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((state) => [state, []])))
  await context.close()
})
