// Screenshots of the menus and overlays at three phone sizes in both languages, for a person to look at.
// Usage: npx tsx tools/screens/menus_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5208 --strictPort); PNGs go to /tmp/menus/ (or OUT).
import { mkdirSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { tutorials_marked } from '../../src/content/tutorial'
import { PHONES, launch_browser, run as store, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5208'
const FILTER = process.argv[3] ?? ''
const OUT = process.env.OUT ?? '/tmp/menus'
const VIEWPORTS = PHONES
const LANGUAGES = ['english', 'french'] as const
/**
 * Null stands for a profile whose language has not been chosen yet.
 */
type Lang = (typeof LANGUAGES)[number] | null

/**
 * `extra` is spread last and replaces whole top-level keys without merging: `{ tutos: {
 * collection: false } }` leaves `collection` as the one entry in `tutos`.
 */
function profile(lang: Lang, extra: Record<string, unknown> = {}) {
  return {
    version: 0.32,
    settings: { language: lang, musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    gold: 236,
    unlocked_cards: [],
    unlocked_achievements: [],
    characters: {
      sam: { gold: 120, best: 42, games: 9 },
      louis: { gold: 0, best: 0 },
      clem: { gold: 0, best: 0 },
      lea: { gold: 0, best: 0 },
      chris: { gold: 0, best: 0 },
    },
    ...extra,
  }
}

const SOME_CARDS = ['small_potion', 'herbs', 'beer']

interface Scene {
  name: string
  /**
   * The result is serialised into local storage before the game starts, so it must survive JSON.
   */
  profile: (lang: Lang) => object
  /** Runs once the page has loaded; the screenshot follows. */
  act?: (page: Page) => Promise<unknown>
  /** Called before the page loads, to intercept requests. */
  before?: (page: Page) => Promise<unknown>
}

/**
 * `target` is source text pasted into the snippet, quotes and braces included, not an object.
 */
const go = async (page: Page, target: string) => {
  await store(page, `s.nav.go(${target})`)
  await wait(1400)
}
/**
 * The score of 17 at rank 4 equals the gold that `ranking-rows` gives the character, so the
 * player's own result has a matching row.
 */
const rows = [
  { rank: 1, nb: 3, score: 188 },
  { rank: 2, nb: 1, score: 120 },
  { rank: 3, nb: 7, score: 42 },
  { rank: 4, nb: 2, score: 17 },
  { rank: 5, nb: 1, score: 0 },
]

const SCENES: Scene[] = [
  {
    name: 'loading',
    profile: (l) => profile(l),
    // `shoot` calls this once the game is ready, so the loading status is put back by hand.
    act: (p) => store(p, `s.edit.EDIT_APP_STATE({ status: 'loading' })`).then(() => wait(300)),
  },
  { name: 'language-before', profile: () => profile(null) },
  {
    name: 'language-after',
    // The loop's language is ignored here. Both runs start without one and press Français, so the
    // language in the file name is just a label.
    profile: () => profile(null),
    act: (p) =>
      p
        .getByRole('button', { name: 'Français' })
        .click()
        .then(() => wait(400)),
  },
  { name: 'home-intro', profile: (l) => profile(l) },
  {
    name: 'home-returning',
    profile: (l) => profile(l, { last_character: 'sam' }),
    act: async (p) => {
      await p.getByTestId('home-intro').click()
      // The same tap is followed by 1600 ms here and by 4200 ms in `home-menu`, which photographs
      // a later moment.
      await wait(1600)
    },
  },
  {
    name: 'home-menu',
    profile: (l) => profile(l, { tutos: { collection: false } }),
    act: async (p) => {
      await p.getByTestId('home-intro').click()
      await wait(4200)
    },
  },
  { name: 'characters-unlocked', profile: (l) => profile(l), act: (p) => go(p, `{ name: 'characters' }`) },
  {
    name: 'characters-locked',
    profile: (l) => profile(l, { unlocked_cards: ['small_potion'] }),
    // The selection is made before navigating, so the screen opens on index 1, with a single card
    // unlocked.
    act: (p) =>
      store(p, `s.edit.EDIT_APP_STATE({ selected_character_index: 1 })`).then(() =>
        go(p, `{ name: 'characters' }`),
      ),
  },
  {
    name: 'characters-continue',
    profile: (l) => profile(l, { unlocked_cards: SOME_CARDS }),
    // A paused run with an id is placed in the store before the screen opens, so that there is
    // something to continue.
    act: async (p) => {
      await store(
        p,
        `s.edit.EDIT_CHARACTER_STATE({ slug: 'louis', life: 5 }); s.edit.EDIT_GAME_STATE({ status: 'paused', id: 'game-x' })`,
      )
      await go(p, `{ name: 'characters' }`)
    },
  },
  {
    name: 'character-infos',
    profile: (l) => profile(l),
    act: (p) => go(p, `{ name: 'character', params: { character_slug: 'sam', tab: 'infos' } }`),
  },
  {
    name: 'character-infos-louis',
    profile: (l) => profile(l, { unlocked_cards: SOME_CARDS }),
    act: (p) => go(p, `{ name: 'character', params: { character_slug: 'louis', tab: 'infos' } }`),
  },
  {
    name: 'character-locked',
    profile: (l) => profile(l),
    act: (p) => go(p, `{ name: 'character', params: { character_slug: 'chris', tab: 'ranking' } }`),
  },
  {
    name: 'ranking-empty',
    profile: (l) => profile(l),
    // The request is answered in the browser with a fixed body, so the picture does not depend on
    // a score service or on what it holds.
    before: (p) =>
      p.route('**/morvane-cards/scores/get/**', (r) =>
        r.fulfill({ status: 200, json: { status: 'success', scores: [] } }),
      ),
    act: (p) => go(p, `{ name: 'character', params: { character_slug: 'sam', tab: 'ranking' } }`),
  },
  {
    name: 'ranking-rows',
    profile: (l) => profile(l),
    before: (p) =>
      p.route('**/morvane-cards/scores/get/**', (r) =>
        r.fulfill({ status: 200, json: { status: 'success', scores: rows } }),
      ),
    act: async (p) => {
      await store(p, `s.edit.EDIT_CHARACTER_STATE({ slug: 'sam', gold: 17 })`)
      await go(p, `{ name: 'character', params: { character_slug: 'sam', tab: 'ranking' } }`)
    },
  },
  {
    name: 'ranking-loading',
    profile: (l) => profile(l),
    // The handler neither answers, continues nor aborts the request, so it stays pending and the
    // loading state holds until the context closes.
    before: (p) => p.route('**/morvane-cards/scores/get/**', () => undefined),
    act: (p) => go(p, `{ name: 'character', params: { character_slug: 'sam', tab: 'ranking' } }`),
  },
  {
    name: 'viewer-board',
    profile: (l) => profile(l),
    // An item is cloned to get a complete card, then the later keys of the literal turn it into a
    // monster. The clone keeps the catalogue entry unchanged. The `##VALUE##` mark in the texts is
    // paired with the value of 3.
    act: (p) =>
      store(
        p,
        `const c = { ...s.utils.clone(s.getters.item_cards[0]), type: 'monster', slug: 'spider', value: 3, quick: false,
        english: { name: 'Spider', description: 'Deals ##VALUE## damage.' }, french: { name: 'Araignée', description: 'Inflige ##VALUE## dégâts.' },
        id: 'c1', location: 'board', hidden: false, position: { x: 0, y: 0 }, animation: null }
        s.edit.EDIT_APP_STATE({ card_viewer: { card: c, ingame: true } })`,
      ).then(() => wait(500)),
  },
  {
    name: 'viewer-quick',
    profile: (l) => profile(l),
    act: (p) =>
      store(
        p,
        `const c = { type: 'attack', slug: 'sword', value: 2, quick: true, id: 'c4', location: 'board', hidden: false,
          position: { x: 0, y: 0 }, animation: null,
          english: { name: 'Sword', description: 'Deals ##VALUE## damage to a neighbouring monster.' },
          french: { name: 'Épée', description: 'Inflige ##VALUE## dégâts à un monstre voisin.' } }
        s.edit.EDIT_APP_STATE({ card_viewer: { card: c, ingame: true } })`,
      ).then(() => wait(500)),
  },
  {
    name: 'viewer-hidden',
    profile: (l) => profile(l),
    // The card is a real catalogue item with `hidden` set, so the picture shows what the viewer
    // gives away about a covered card.
    act: (p) =>
      store(
        p,
        `const c = { ...s.utils.clone(s.getters.item_cards[3]), id: 'c2', location: 'board', hidden: true, position: { x: 0, y: 0 }, animation: null }
        s.edit.EDIT_APP_STATE({ card_viewer: { card: c, ingame: true } })`,
      ).then(() => wait(500)),
  },
  {
    name: 'viewer-inventory',
    profile: (l) => profile(l, { unlocked_cards: SOME_CARDS }),
    // The first quick item is preferred, with the item at index 1 as the fallback when there is
    // none. The viewer is opened with `usable` where the board scenes pass `ingame`.
    act: (p) =>
      store(
        p,
        `const c = { ...s.utils.clone(s.getters.item_cards.find((i) => i.quick) ?? s.getters.item_cards[1]), id: 'c3', location: 'inventory', hidden: false, position: { x: 0, y: 0 }, animation: null }
        s.edit.EDIT_APP_STATE({ card_viewer: { card: c, usable: true } })`,
      ).then(() => wait(500)),
  },
  {
    name: 'viewer-locked',
    profile: (l) => profile(l),
    act: (p) =>
      store(
        p,
        `s.edit.EDIT_APP_STATE({ card_viewer: { card: s.utils.clone(s.getters.item_cards[6]), locked: true } })`,
      ).then(() => wait(500)),
  },
  {
    name: 'notification-message',
    profile: (l) => profile(l),
    act: (p) => store(p, `s.ops.unlock_achievement({ achievement: 'cash' })`).then(() => wait(1200)),
  },
  {
    name: 'notification-details',
    profile: (l) => profile(l),
    // The longer wait, 2800 ms against 1200 ms in `notification-message`, reaches the later stage
    // of the notification.
    act: (p) =>
      store(p, `s.ops.unlock_achievement({ achievement: 'big-diamond-ring' })`).then(() => wait(2800)),
  },
  {
    name: 'storage-notice',
    profile: (l) => profile(l),
    // A full storage: it still reads, every write fails, and the first failure is told.
    before: (page) =>
      page.addInitScript(() => {
        // Patching the prototype covers each storage object of the page, session storage included.
        // Reading goes through `getItem` and is untouched.
        Storage.prototype.setItem = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
      }),
    // The save forces a write, which fails and brings up the notice.
    act: (p) => store(p, `s.ops.save_user()`).then(() => wait(600)),
  },
]

async function shoot(
  browser: Browser,
  scene: Scene,
  viewport: { width: number; height: number },
  lang: Lang,
  problems: string[],
): Promise<string> {
  // A new context has its own empty storage, so scenes cannot affect each other. The scale of 2
  // doubles the PNG: a viewport 320 wide gives an image 640 wide, while the file name keeps 320.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    page.on(
      'console',
      (m) => m.type() === 'error' && problems.push(`${scene.name} ${lang}: ${m.text().split('\n')[0]}`),
    )
    page.on('pageerror', (e) => problems.push(`${scene.name} ${lang}: ${e.message.split('\n')[0]}`))
    // Init scripts run before the page's own scripts at each load, so the game finds this profile
    // when it starts, after a reload as well.
    await page.addInitScript(
      (value) => localStorage.setItem('morvane-cards-data', value),
      JSON.stringify(scene.profile(lang)),
    )
    // Routes and init scripts have to be in place before `goto`, or the first requests and scripts
    // would escape them.
    await scene.before?.(page)
    await page.goto(BASE)
    // The store handle appears on `window` once the game has started. The snippets need it, so
    // nothing is run before that, and after 15 seconds the attempt fails.
    await page.waitForFunction(() => '__morvane__' in window, null, { timeout: 15000 })
    await wait(1200)
    // Without the packaged images the catalogue refuses to finish; the screens still deserve a look.
    const forced = await store(
      page,
      `if (s.state.app.status === 'ready') return false; s.edit.EDIT_APP_STATE({ status: 'ready' }); return true`,
    )
    if (forced) problems.push(`${scene.name} ${lang}: images missing, loading screen lifted by hand`)
    // Lifting the loading screen by hand starts the real screen late, so it gets one more second
    // to settle; a game already ready waits no longer.
    await wait(forced ? 1000 : 0)
    await scene.act?.(page)
    const file = `${OUT}/${scene.name}-${viewport.width}-${lang}.png`
    await page.screenshot({ path: file })
    return file
  } finally {
    await context.close()
  }
}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  // Losing the race does not cancel `work`: a late `shoot` carries on and closes its own context
  // in its `finally`.
  return Promise.race([work, wait(ms).then(() => Promise.reject(new Error(`no screenshot within ${ms} ms`)))])
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  // One list is shared by all the shots, so a failure is noted and the remaining scenes still run.
  const problems: string[] = []
  for (const viewport of VIEWPORTS) {
    for (const lang of LANGUAGES) {
      for (const scene of SCENES.filter((s) => s.name.includes(FILTER))) {
        // A dev server reloading under us (files saved meanwhile) is worth one more try.
        for (let attempt = 1; attempt <= 2; attempt++) {
          try {
            console.log(await within(45_000, shoot(browser, scene, viewport, lang, problems)))
            break
          } catch (error) {
            // A first failure is retried without a word; the second is recorded and the loop moves
            // on to the next scene.
            if (attempt === 2) problems.push(`${scene.name} ${lang}: ${String(error).split('\n')[0]}`)
          }
        }
      }
    }
  }
  await browser.close()
  // The messages do not name the viewport, so the same problem at three sizes, or in both
  // attempts, gives equal lines. The set prints each of them once.
  for (const line of new Set(problems)) console.log('problem:', line)
}

void main()
