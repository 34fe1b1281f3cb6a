// Every control a finger can reach answers on at least 44 × 44 px, on the smallest phone the game
// supports, in the language with the longer texts.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { hold_item, ready, settled, start_sam_run, store } from './run_helpers'

afterAll(close_browser)

const SMALL_PHONE = { width: 320, height: 568 }
const MIN = 44

/**
 * The controls on screen whose hit area is under MIN × MIN: a control passes when its box is large
 * enough, or when every point of a MIN square around its centre still lands on it (a hit area
 * stretched beyond the drawing). Controls covered by something else are not reachable and not counted.
 */
function small_targets(page: Page): Promise<{ reachable: number; small: string[] }> {
  return page.evaluate(async (min) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], input, select'
    const found: string[] = []
    let reachable = 0
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise(requestAnimationFrame)
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      const lands = (x: number, y: number) => el.contains(document.elementFromPoint(x, y))
      if (!lands(cx, cy)) continue
      reachable += 1
      if (r.width >= min - 0.5 && r.height >= min - 0.5) continue
      const h = min / 2 - 1
      const probes = [
        [-h, -h],
        [0, -h],
        [h, -h],
        [-h, 0],
        [h, 0],
        [-h, h],
        [0, h],
        [h, h],
      ]
      if (probes.every(([dx, dy]) => lands(cx + dx, cy + dy))) continue
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.className
      found.push(`${name} (${Math.round(r.width)} × ${Math.round(r.height)})`)
    }
    return { reachable, small: found }
  }, MIN)
}

// `controls`: how many reachable controls the screen has at least, so an empty look cannot pass.
// `shows`: a part of the screen `then` leads to, there once it has loaded.
const SCREENS: {
  name: string
  path: string
  controls: number
  then?: string
  shows?: string
  language?: null
}[] = [
  { name: 'language screen', path: '/', controls: 2, language: null },
  // Back on home from another screen: straight on the menu.
  {
    name: 'home menu',
    path: '/settings',
    controls: 4,
    then: `s.edit.EDIT_APP_STATE({ home_intro: true }); s.nav.go({ name: 'home' })`,
    shows: '[data-testid="home-play"]',
  },
  { name: 'character selection', path: '/characters', controls: 3 },
  { name: 'character infos', path: '/character/sam/infos', controls: 3 },
  { name: 'character ranking', path: '/character/sam/ranking', controls: 3 },
  { name: 'collection', path: '/collection', controls: 5 },
  { name: 'progression', path: '/progression', controls: 10 },
  { name: 'settings and credits', path: '/settings', controls: 8 },
]

it.each(SCREENS)(
  '$name: every control answers on 44 × 44 px',
  async ({ path, controls, then, shows, language }) => {
    const profile = seasoned_profile({
      settings: { language: language === null ? null : 'french', musics: 'off', sounds: 'off' },
      gold: 120,
    })
    const { page, context } = await open_game({
      storage: { 'morvane-cards-data': profile },
      path,
      viewport: SMALL_PHONE,
    })
    await ready(page)
    if (then) await store(page, then)
    if (shows) await page.locator(shows).waitFor()
    await settled(page)
    const { reachable, small } = await small_targets(page)
    expect(small).toEqual([])
    expect(reachable).toBeGreaterThanOrEqual(controls)
    await context.close()
  },
)

it('the game screen, its panels and the viewer: every control answers on 44 × 44 px', async () => {
  const profile = seasoned_profile({
    settings: { language: 'french', musics: 'off', sounds: 'off' },
    unlocked_cards: ['bomb'],
  })
  const { page, context } = await open_game({
    storage: { 'morvane-cards-data': profile },
    viewport: SMALL_PHONE,
  })
  await start_sam_run(page)
  const small_in: Record<string, string[]> = {}
  const too_few: string[] = []
  // `controls`: how many reachable controls the state has at least.
  const look = async (state: string, controls: number, body: string) => {
    await store(page, body)
    await settled(page)
    const { reachable, small } = await small_targets(page)
    small_in[state] = small
    if (reachable < controls) too_few.push(`${state}: ${reachable}`)
  }
  await hold_item(page, 'bomb')
  await look('running, with a combo and an item', 3, `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`)
  await look('stuck', 3, `s.edit.EDIT_CHARACTER_STATE({ stucked: true, combo: 0 })`)
  await look(
    'viewer of an item',
    1,
    `s.edit.EDIT_CHARACTER_STATE({ stucked: false });
    s.edit.EDIT_APP_STATE({ card_viewer: { card: s.state.character.inventory[0].card, usable: true } })`,
  )
  await look(
    'paused',
    4,
    `s.edit.EDIT_APP_STATE({ card_viewer: null }); s.edit.EDIT_GAME_STATE({ status: 'paused' })`,
  )
  await look('ended', 2, `s.edit.EDIT_GAME_STATE({ status: 'ended', anim_end: true })`)
  expect(small_in).toEqual(Object.fromEntries(Object.keys(small_in).map((state) => [state, []])))
  expect(too_few).toEqual([])
  await context.close()
})
