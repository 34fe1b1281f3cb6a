// Screenshots of the game screen and its panels at two phone sizes in both languages, to look at.
// Usage: npx tsx tools/screens/game_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5207 --strictPort); PNGs go to /tmp/game/.
import { mkdirSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { chromium_args, find_chromium } from '../test/chromium'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const FILTER = process.argv[3] ?? ''
const OUT = '/tmp/game'
// QUICK=1 takes the small phone in English only, for fast iterations.
const QUICK = process.env.QUICK === '1'
const VIEWPORTS = QUICK
  ? [{ width: 375, height: 667 }]
  : [
      { width: 375, height: 667 },
      { width: 414, height: 896 },
    ]
const LANGUAGES = QUICK ? (['english'] as const) : (['english', 'french'] as const)

function profile(lang: string, extra: Record<string, unknown> = {}) {
  return {
    version: 0.32,
    settings: { language: lang, musics: 'off', sounds: 'off' },
    gain_tuto_gold: true,
    tuto_trigger: null,
    tutos: {
      'init-game': true,
      'first-move': true,
      'third-move': true,
      'draw-item': true,
      combo: true,
      collection: true,
    },
    gold: 236,
    unlocked_cards: ['small_potion', 'herbs', 'beer', 'treasure_map', 'bomb'],
    unlocked_achievements: [],
    characters: {
      sam: { gold: 120, best: 42 },
      louis: { gold: 0, best: 0 },
      clem: { gold: 0, best: 0 },
      lea: { gold: 0, best: 0 },
      chris: { gold: 0, best: 0 },
    },
    ...extra,
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const run = (page: Page, body: string) => page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`)

/** Starts a run with the character straight away and waits until the greeting has gone. */
async function start(page: Page, slug: string, settle = 2600): Promise<void> {
  await run(
    page,
    `s.nav.go({ name: 'game', params: { character_slug: '${slug}' } }); setTimeout(() => s.ops.init_game({ character_slug: '${slug}' }), 100)`,
  )
  await wait(settle)
}

async function moves(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key)
    await wait(700)
  }
}

/** Puts item cards of the catalogue into the inventory slots. */
const fill_inventory = (page: Page, slugs: string[]) =>
  run(
    page,
    `const slugs = ${JSON.stringify(slugs)};
     s.state.character.inventory.forEach((slot, i) => {
       const entry = s.getters.item_cards.find((c) => c.slug === slugs[i]);
       if (entry) s.edit.EDIT_INVENTORY_SLOT({ slot, card: { ...s.utils.clone(entry), id: 'card-inv-' + i, position: { x: 0, y: 0 }, location: 'inventory', hidden: false, animation: null } });
     });`,
  )

const end_run = (page: Page, gold: number, rank: number | null, gold_from: object) =>
  run(
    page,
    `s.edit.EDIT_CHARACTER_STATE({ life: 0, gold: ${gold}, gold_from: ${JSON.stringify(gold_from)} });
     s.edit.EDIT_GAME_STATE({ status: 'ended', ranking: ${rank === null ? 'null' : rank} });`,
  )

const ALL_GOLD = { gold_cards: 31, combos: 12, items: 4, chests: 0, loses: -6 }

/** Shows the step of a sequence that raises the given part (an attribute type or "inventory"). */
const tutorial_step = (page: Page, trigger: string, part: string) =>
  run(
    page,
    `s.edit.EDIT_USER_DATA({ tuto_trigger: '${trigger}' });
     for (let i = 0; i < 8; i++) {
       s.edit.EDIT_USER_STATE({ current_tuto_step: i });
       const step = s.getters.current_tuto;
       if (step && (step.highlight_type === '${part}' || step.highlight === '${part}')) break;
     }`,
  )

interface Scene {
  name: string
  act: (page: Page) => Promise<unknown>
}

const SCENES: Scene[] = [
  {
    name: 'sam-midrun',
    act: async (p) => (
      await start(p, 'sam'),
      await moves(p, ['ArrowRight', 'ArrowDown', 'ArrowLeft']),
      await fill_inventory(p, ['small_potion', 'bomb']),
      await wait(600)
    ),
  },
  {
    name: 'louis-limited',
    act: async (p) => (await start(p, 'louis'), await moves(p, ['ArrowUp', 'ArrowLeft'])),
  },
  {
    name: 'lea-infinity',
    act: async (p) => (await start(p, 'lea'), await moves(p, ['ArrowUp', 'ArrowRight'])),
  },
  {
    name: 'clem-gravity',
    act: async (p) => (await start(p, 'clem'), await moves(p, ['ArrowDown', 'ArrowRight', 'ArrowUp'])),
  },
  {
    name: 'combo-badge',
    act: async (p) => {
      await start(p, 'sam')
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`)
      await wait(400)
    },
  },
  {
    name: 'combo-panel',
    act: async (p) => {
      await start(p, 'sam')
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ combo: 4 })`)
      await wait(300)
      await p.getByTestId('combo-badge').click({ force: true })
      await wait(500)
    },
  },
  {
    name: 'stuck',
    act: async (p) => {
      await start(p, 'sam')
      await fill_inventory(p, ['treasure_map'])
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ stucked: true, gold: 37 })`)
      await wait(600)
    },
  },
  {
    name: 'dice',
    act: async (p) => {
      await start(p, 'sam')
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ stucked: true })`)
      await wait(500)
      await p.locator('[data-choice="roll"]').click()
      await wait(450)
    },
  },
  {
    name: 'viewer-inventory',
    act: async (p) => {
      await start(p, 'sam')
      await fill_inventory(p, ['bomb'])
      await wait(500)
      await p.locator('[data-slot="inventory-1"] button').click()
      await wait(500)
    },
  },
  {
    name: 'pause',
    act: async (p) => (
      await start(p, 'sam'),
      await run(p, `s.edit.EDIT_GAME_STATE({ status: 'paused' })`),
      await wait(500)
    ),
  },
  { name: 'lets-go', act: (p) => start(p, 'sam', 1100) },
  {
    name: 'death',
    act: async (p) => (
      await start(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ life: 0, animation: { name: 'hit', time: Date.now() } })`),
      await wait(450)
    ),
  },
  {
    name: 'hurt',
    act: async (p) => (
      await start(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ life: 2, shield: 0 })`),
      await wait(500)
    ),
  },
  {
    name: 'tuto-gold',
    act: async (p) => (await start(p, 'sam'), await tutorial_step(p, 'first-move', 'gold'), await wait(700)),
  },
  {
    name: 'tuto-counter',
    act: async (p) => (
      await start(p, 'sam'),
      await tutorial_step(p, 'third-move', 'counter'),
      await wait(700)
    ),
  },
  {
    name: 'tuto-inventory',
    act: async (p) => (
      await start(p, 'sam'),
      await fill_inventory(p, ['herbs']),
      await tutorial_step(p, 'draw-item', 'inventory'),
      await wait(700)
    ),
  },
  {
    name: 'end-rank-breakdown',
    act: async (p) => (await start(p, 'sam'), await end_run(p, 41, 7, ALL_GOLD), await wait(6200)),
  },
  {
    name: 'end-norank-breakdown',
    act: async (p) => (await start(p, 'sam'), await end_run(p, 41, null, ALL_GOLD), await wait(6200)),
  },
  {
    name: 'end-rank-zero',
    act: async (p) => (
      await start(p, 'sam'),
      await end_run(p, 0, 128, { gold_cards: 0, combos: 0, items: 0, chests: 0, loses: 0 }),
      await wait(6200)
    ),
  },
  {
    name: 'end-midway',
    act: async (p) => (await start(p, 'sam'), await end_run(p, 41, 7, ALL_GOLD), await wait(1000)),
  },
]

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) throw new Error('no Chromium found')
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  try {
    for (const scene of SCENES.filter((s) => s.name.includes(FILTER))) {
      for (const viewport of VIEWPORTS) {
        for (const lang of LANGUAGES) {
          const context = await browser.newContext({
            viewport,
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
          })
          await context.addInitScript(
            (data) => localStorage.setItem('morvane-cards-data', data),
            JSON.stringify(profile(lang)),
          )
          const page = await context.newPage()
          page.on('pageerror', (error) => console.log(`  page error in ${scene.name}: ${error.message}`))
          page.on(
            'console',
            (m) => m.type() === 'error' && console.log(`  console error in ${scene.name}: ${m.text()}`),
          )
          await page.goto(BASE + '/')
          page.on('dialog', (dialog) => void dialog.dismiss())
          await page.waitForFunction(
            () => (window as unknown as { __morvane__?: object }).__morvane__ !== undefined,
          )
          // While the art is still being drawn the catalogue refuses to start; the layout can still be seen.
          await wait(1500)
          await run(page, `if (s.state.app.status !== 'ready') s.edit.EDIT_APP_STATE({ status: 'ready' })`)
          await wait(300)
          await scene.act(page)
          const file = `${OUT}/${scene.name}-${viewport.width}-${lang}.png`
          await page.screenshot({ path: file })
          console.log(file)
          await context.close()
        }
      }
    }
  } finally {
    await browser.close()
  }
}

void main()
