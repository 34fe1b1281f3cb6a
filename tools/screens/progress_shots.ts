// Screenshots of the collection, purchase panel, progression, tutorial and settings screens, at
// three phone sizes and in both languages, for looking at by eye.
//   npx tsx tools/screens/progress_shots.ts [name-filter]
//   env: BASE (http://localhost:5209), OUT (/tmp/progress-shots), WIDTH (375 or 414), LANG_ONLY (english or french)
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { tutorials_marked } from '../../src/content/tutorial'
import { default_user_data } from '../../src/profile/defaults'
import { chromium_args, find_chromium } from '../test/chromium'
import { PHONES, run } from './game_page'

const BASE = process.env.BASE ?? 'http://localhost:5209'
const OUT = process.env.OUT ?? '/tmp/progress-shots'
const filter = process.argv[2] ?? ''

/**
 * An unset or empty WIDTH keeps all of PHONES. The widths are compared as text, so a value
 * matching none of them leaves the list empty and the run ends without a picture.
 */
const VIEWPORTS = PHONES.filter((v) => !process.env.WIDTH || String(v.width) === process.env.WIDTH)
const LANGUAGES = (['english', 'french'] as const).filter(
  (l) => !process.env.LANG_ONLY || l === process.env.LANG_ONLY,
)

/**
 * The order matters: some_bought owns the first five, flute to axe, which is why herbs opens as an
 * owned card in purchase-owned.
 */
const ITEMS = ['flute', 'small_potion', 'herbs', 'beer', 'axe', 'bandage', 'map', 'boomerang']

/**
 * The extra fields are laid on last and one level deep, so a `tutos` or `settings` given there
 * replaces the whole object rather than merging into it.
 */
function profile(language: string, extra: Record<string, unknown> = {}) {
  return {
    ...default_user_data(),
    settings: { language, musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    ...extra,
  }
}

/**
 * `name` is both what the command-line filter matches and the start of the PNG's name, so two
 * scenarios sharing one would overwrite each other's pictures. `act` runs once the page has
 * settled, just before the screenshot.
 */
interface Scenario {
  name: string
  path: string
  profile: (language: string) => Record<string, unknown>
  act?: (page: Page) => Promise<void>
}

const tap = (page: Page, selector: string) => page.locator(selector).first().click()
const wait = (page: Page, ms: number) => page.waitForTimeout(ms)
/**
 * Each tap needs the tutorial layer still on screen: asking for more taps than the sequence has
 * steps leaves the click waiting until it times out. The pause lets the next step come in; with n
 * = 0 nothing is tapped.
 */
async function taps(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    await page.getByTestId('tutorial').click()
    await wait(page, 350)
  }
}

/**
 * Must keep 'hood', which progression-half taps to show an unlocked achievement.
 */
const HALF_ACHIEVEMENTS = [
  'shiny-purse',
  'hood',
  'ore',
  'cash',
  'fangs',
  'dice-one',
  'dice-six',
  'snatch',
  'cowled',
  'swap-bag',
  'spiral-hilt',
  'robber-hand',
  'gold-stack',
]

/**
 * This `tutos` replaces the marks set by profile(), so the collection's own tutorial is still to
 * be seen when the scenarios tap through it.
 */
const new_profile = (language: string) =>
  profile(language, {
    gain_tuto_gold: false,
    tutos: {
      'init-game': true,
      'second-move': false,
      'draw-item': false,
      combo: false,
      home: false,
      collection: false,
    },
  })
const some_bought = (language: string) =>
  profile(language, {
    gold: 230,
    unlocked_cards: ITEMS.slice(0, 5),
    unlocked_achievements: ['shiny-purse', 'ore', 'cash'],
  })

/** The purchase panel of one card, after `then` has run on it. */
function panel(
  name: string,
  make: Scenario['profile'],
  slug: string,
  then?: (page: Page) => Promise<void>,
): Scenario {
  return {
    name,
    path: '/collection',
    profile: make,
    // The pause lets the panel settle before `then` touches it; without `then` the picture shows
    // the panel as it opened.
    act: async (page) => {
      await tap(page, `[data-card-slug="${slug}"]`)
      await wait(page, 400)
      await then?.(page)
    },
  }
}
/**
 * The dialog must hold exactly one button, since Playwright refuses a click on a locator that
 * matches several. The delay picks the moment shown: 250 ms catches the shaking, 1500 ms the state
 * after it.
 */
const buy = (after_ms: number) => async (page: Page) => {
  await page.getByRole('dialog').getByRole('button').click()
  await wait(page, after_ms)
}

/** A run with a waiting trigger, `steps` taps into its sequence; `setup` runs on the store first. */
function game_tuto(trigger: string, steps: number, setup = ''): Scenario {
  // The name counts steps from one while `steps` counts taps: game_tuto('first-move', 4) taps four
  // times and is saved as game-tuto-first-move-5.
  return {
    name: `game-tuto-${trigger}-${steps + 1}`,
    path: '/',
    // The empty `tutos` drops the marks profile() would set, leaving no sequence recorded as seen.
    profile: (l) => profile(l, { tuto_trigger: trigger, tutos: {} }),
    act: async (page) => {
      // 'init-game' starts the run with its trigger in place; the others go through start_run,
      // which holds the trigger back until the run is under way.
      await (trigger === 'init-game' ? start_tutorial_run(page) : start_run(page))
      if (setup) await run(page, setup)
      // Past the run's greeting, which would cover the step.
      if (setup) await wait(page, 1200)
      await taps(page, steps)
    },
  }
}

/**
 * Built while the module loads, so the const helpers called here, such as buy and some_bought,
 * have to stand above it. start_run and start_tutorial_run can come later because they are hoisted
 * function declarations.
 */
const SCENARIOS: Scenario[] = [
  { name: 'collection-tuto-1', path: '/collection', profile: new_profile },
  { name: 'collection-tuto-2', path: '/collection', profile: new_profile, act: (p) => taps(p, 1) },
  { name: 'collection-tuto-4', path: '/collection', profile: new_profile, act: (p) => taps(p, 3) },
  { name: 'collection-new-done', path: '/collection', profile: new_profile, act: (p) => taps(p, 4) },
  { name: 'collection-bought', path: '/collection', profile: some_bought },
  {
    name: 'collection-locked-level',
    path: '/collection',
    profile: (l) => profile(l, { gold: 40, unlocked_cards: ITEMS }),
    act: async (p) => {
      await p.locator('[data-level="3"]').scrollIntoViewIfNeeded()
      await wait(p, 300)
    },
  },
  panel('purchase-affordable', some_bought, 'potion'),
  panel('purchase-not-enough', (l) => profile(l, { gold: 20 }), 'axe'),
  panel('purchase-owned', some_bought, 'herbs'),
  panel('purchase-shaking', some_bought, 'potion', buy(250)),
  panel('purchase-bought-now', some_bought, 'potion', buy(1500)),
  { name: 'progression-empty', path: '/progression', profile: (l) => profile(l) },
  {
    name: 'progression-half',
    path: '/progression',
    profile: (l) =>
      profile(l, {
        gold: 180,
        unlocked_cards: ITEMS.concat([
          'treasure_map',
          'potion',
          'purse',
          'ring',
          'doll',
          'leaf',
          'campfire',
          'rock',
        ]),
        unlocked_achievements: HALF_ACHIEVEMENTS,
      }),
    act: async (p) => {
      await wait(p, 1000)
      await tap(p, '[data-achievement="hood"]')
      await wait(p, 400)
    },
  },
  {
    name: 'progression-bottom',
    path: '/progression',
    profile: some_bought,
    act: async (p) => {
      // some_bought does not hold 'fangs', so this taps an achievement still locked, unlike 'hood'
      // in progression-half.
      await tap(p, '[data-achievement="fangs"]')
      await p.locator('[data-achievement="shining-heart"]').scrollIntoViewIfNeeded()
      await wait(p, 400)
    },
  },
  { name: 'settings', path: '/settings', profile: (l) => profile(l) },
  {
    name: 'settings-volumes',
    path: '/settings',
    // `settings` is written out in full, language included, because the spread would otherwise
    // lose it.
    profile: (l) => ({
      ...profile(l),
      settings: { language: l, musics: 'on', sounds: 'on', music_volume: 0.4, sound_volume: 0.85 },
    }),
  },
  {
    name: 'settings-credits',
    path: '/settings',
    profile: (l) => profile(l),
    act: async (p) => {
      await p.locator('.credits').scrollIntoViewIfNeeded()
      // The wheel call returns before the scrolling has finished, hence the pause after it.
      await p.mouse.wheel(0, 2000)
      await wait(p, 300)
    },
  },
  {
    name: 'settings-confirm',
    path: '/settings',
    profile: (l) => profile(l),
    act: async (p) => {
      await tap(p, '.danger')
      await wait(p, 400)
    },
  },
  game_tuto('init-game', 0),
  game_tuto('init-game', 1),
  game_tuto('init-game', 2),
  game_tuto('first-move', 1),
  game_tuto('first-move', 4),
  game_tuto('third-move', 1),
  game_tuto('draw-item', 3),
  // The combo badge stays above the layer: the steps must keep clear of it.
  game_tuto('combo', 0, `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`),
  game_tuto('combo', 1, `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`),
]

/** The tutorial run, as the settings' redo starts it. */
async function start_tutorial_run(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as { __morvane__: { ops: { start_tutorial_game(): void } } }
    ).__morvane__.ops.start_tutorial_game(),
  )
  await wait(page, 2600)
}

/** A run with sam with the profile's waiting trigger showing over it. */
async function start_run(page: Page) {
  // The trigger is read first, cleared, and put back 900 ms after the run starts. The timer lives
  // in the page and evaluate does not wait for it, so the 1600 ms pause below has to outlast it:
  // that leaves about 700 ms for the step to appear.
  await page.evaluate(() => {
    const store = (
      window as unknown as {
        __morvane__: {
          ops: { start_tutorial_game(): void }
          state: { user: { user_data: { tuto_trigger: string | null } } }
          edit: { EDIT_USER_DATA(v: object): void }
        }
      }
    ).__morvane__
    const trigger = store.state.user.user_data.tuto_trigger
    store.edit.EDIT_USER_DATA({ tuto_trigger: null })
    store.ops.start_tutorial_game()
    setTimeout(() => store.edit.EDIT_USER_DATA({ tuto_trigger: trigger }), 900)
  })
  await wait(page, 1600)
}

type LiveStore = { state: { app: { status: string } }; edit: { EDIT_APP_STATE(v: object): void } }

/** Waits for start-up; while the packaged images are still incomplete it lets the screens show anyway. */
async function until_ready(page: Page) {
  // Polled inside the page, where performance.now() counts from the navigation. At 2500 ms a
  // status other than 'ready' keeps it waiting; at 4100 ms the status is set to 'ready' by hand.
  // If the store never appears, the wait times out and the attempt fails.
  await page.waitForFunction(() => {
    const store = (window as unknown as { __morvane__?: LiveStore }).__morvane__
    if (!store) return false
    if (store.state.app.status === 'ready') return true
    if (performance.now() < 4000) return false
    store.edit.EDIT_APP_STATE({ status: 'ready' })
    return true
  })
}

/**
 * Shared by every picture: page errors and failed attempts gather here and are printed at the end,
 * so one failure does not stop the rest.
 */
const errors: string[] = []

async function shoot(
  browser: Browser,
  scenario: Scenario,
  viewport: { width: number; height: number },
  language: string,
) {
  // A fresh context per picture keeps one scenario's localStorage out of the next. At scale 2 a
  // 375-wide viewport gives a PNG 750 pixels wide, though the file name carries 375.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    page.on('console', (m) => m.type() === 'error' && errors.push(`${scenario.name}: ${m.text()}`))
    page.on('pageerror', (e) => errors.push(`${scenario.name}: ${e.message}`))
    const data = JSON.stringify(scenario.profile(language))
    // Must be registered before goto: init scripts run ahead of the page's own, so the app finds
    // the profile at start-up. The text goes in as an argument because the function is serialised
    // and cannot see `data`.
    await page.addInitScript((text) => localStorage.setItem('morvane-cards-data', text), data)
    await page.goto(BASE + scenario.path)
    await until_ready(page)
    await wait(page, 700)
    await scenario.act?.(page)
    const file = `${OUT}/${scenario.name}-${viewport.width}-${language.slice(0, 2)}.png`
    await page.screenshot({ path: file })
    console.log(file)
  } finally {
    // Closed on failure too, so a second attempt starts from a new context.
    await context.close()
  }
}

async function main() {
  const executablePath = find_chromium()
  if (!executablePath) throw new Error('no Chromium found')
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  try {
    for (const viewport of VIEWPORTS) {
      for (const language of LANGUAGES) {
        // An empty filter matches every name; 'purchase' keeps the five panel scenarios.
        for (const scenario of SCENARIOS.filter((s) => s.name.includes(filter))) {
          // A success breaks out after the first pass. Two failures leave two messages, and the
          // loop moves on to the next scenario.
          for (let attempt = 1; attempt <= 2; attempt++) {
            try {
              await shoot(browser, scenario, viewport, language)
              break
            } catch (error) {
              // A dev server reloading under our feet (files changing) is worth one more try.
              errors.push(`${scenario.name} attempt ${attempt}: ${String(error).split('\n')[0]}`)
            }
          }
        }
      }
    }
  } finally {
    await browser.close()
  }
  // Entries name the scenario but not the size or language, so the same error met at several sizes
  // prints once.
  for (const error of new Set(errors)) console.log('console error:', error)
}

void main()
