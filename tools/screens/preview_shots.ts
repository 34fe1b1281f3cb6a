// Screenshots of the move preview for every type of card, taken halfway through a drag, to look at.
// Usage: npx tsx tools/screens/preview_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5207 --strictPort); PNGs go to /tmp/preview/ (or OUT).
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { find_cards, find_item } from '../../src/content/cards'
import type { CardType, CatalogueCard } from '../../src/content/types'
import { PHONES, game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const FILTER = process.argv[3] ?? ''
const OUT = process.env.OUT ?? '/tmp/preview'
const LANG = process.env.LANG_SHOT ?? 'english'

const entry = (type: CardType, value: number | null): CatalogueCard => {
  const found = type === 'item' ? find_item('bomb') : find_cards(type, value)[0]
  if (!found) throw new Error(`no ${type} ${value}`)
  return found
}

interface Scene {
  name: string
  /** The card to the character's right, which the drag pulls towards. */
  target: CatalogueCard
  /** Character fields laid over sam's. */
  character?: Record<string, unknown>
  /** Another card below the target (a monster for the attack to strike). */
  below_target?: CatalogueCard
  slots?: number
}

const SCENES: Scene[] = [
  { name: 'monster', target: entry('monster', 4), character: { shield: 1 } },
  { name: 'monster-fatal', target: entry('monster', 6), character: { life: 3, combo: 2 } },
  { name: 'gold-combo', target: entry('gold', 3), character: { combo: 3, gold: 12 } },
  { name: 'heal', target: entry('heal', 3), character: { life: 6 } },
  { name: 'heal-full', target: entry('heal', 2) },
  { name: 'shield', target: entry('shield', 2), character: { shield: 1 } },
  { name: 'item', target: entry('item', null), slots: 1 },
  { name: 'item-lost', target: entry('item', null), slots: 3 },
  { name: 'attack', target: entry('attack', 2), below_target: entry('monster', 3) },
  { name: 'book', target: entry('book', null) },
  { name: 'compass', target: entry('compass', null) },
  { name: 'feather', target: entry('feather', null) },
  { name: 'chest-combo', target: entry('chest', null), character: { combo: 2 } },
]

/** sam on (1, 1), the scene's card on (2, 1), gold and heal cards on the other cells. */
async function lay_board(page: Page, scene: Scene): Promise<void> {
  const filler = [entry('gold', 1), entry('heal', 1)]
  const cards = []
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) {
      if (x === 1 && y === 1) continue
      const base =
        x === 2 && y === 1
          ? scene.target
          : x === 2 && y === 2 && scene.below_target
            ? scene.below_target
            : filler[(x + y) % 2]
      cards.push({
        ...base,
        id: `shot-${x}-${y}`,
        position: { x, y },
        location: 'board',
        hidden: false,
        animation: null,
      })
    }
  await run(
    page,
    `s.edit.EDIT_GAME_STATE({ cards: ${JSON.stringify(cards)} });
     s.edit.EDIT_CHARACTER_STATE({ position: { x: 1, y: 1 }, ...${JSON.stringify(scene.character ?? {})} });
     const bomb = s.getters.item_cards.find((c) => c.slug === 'map');
     s.state.character.inventory.slice(0, ${scene.slots ?? 0}).forEach((slot, i) =>
       s.edit.EDIT_INVENTORY_SLOT({ slot, card: { ...s.utils.clone(bomb), id: 'inv-' + i, position: { x: 0, y: 0 }, location: 'inventory', hidden: false, animation: null } }));`,
  )
  await wait(900)
}

/** Presses on the character and pulls it half a cell to the right; returns how to let go without moving. */
async function half_drag(page: Page): Promise<() => Promise<void>> {
  const box = (await page.locator('[data-testid="character"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + box.width * 0.25, y, { steps: 3 })
  await page.mouse.move(x + box.width * 0.5, y, { steps: 3 })
  await wait(200)
  return async () => {
    await page.mouse.move(x, y, { steps: 3 })
    await page.mouse.up()
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  try {
    for (const viewport of PHONES) {
      for (const scene of SCENES.filter((s) => s.name.includes(FILTER))) {
        const { page, errors, close } = await open_game_page(browser, BASE, game_profile(LANG), viewport)
        await start_run(page, 'sam')
        await lay_board(page, scene)
        const let_go = await half_drag(page)
        const file = `${OUT}/${scene.name}-${viewport.width}-${LANG}.png`
        await page.screenshot({ path: file })
        console.log(file, (await page.getByTestId('move-preview').count()) === 1 ? '' : '(no preview!)')
        await let_go()
        for (const error of errors) console.log(`  error in ${scene.name}: ${error}`)
        await close()
      }
    }
  } finally {
    await browser.close()
  }
}

void main()
