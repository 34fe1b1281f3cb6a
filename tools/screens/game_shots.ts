// Screenshots of the game screen and its panels at three phone sizes in both languages, to look at.
// Usage: npx tsx tools/screens/game_shots.ts [base address] [scene filter]
// The dev server must be running (npx vite --port 5207 --strictPort); PNGs go to /tmp/game/ (or OUT).
import { mkdirSync } from 'node:fs'
import { CARD_CATALOGUE } from '../../src/content/cards'
import type { Page } from 'playwright-core'
import { PHONES, game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
/**
 * The filter is a plain substring of the scene name: `stuck` takes both `stuck` and
 * `stuck-low-life`. It is the second argument, so the base address has to be written out before
 * it.
 */
const FILTER = process.argv[3] ?? ''
const OUT = process.env.OUT ?? '/tmp/game'
// QUICK=1 takes the small phone in English only, for fast iterations.
const QUICK = process.env.QUICK === '1'
const VIEWPORTS = QUICK ? [PHONES[1]] : PHONES
const LANGUAGES = QUICK ? (['english'] as const) : (['english', 'french'] as const)

const profile = (lang: string) =>
  game_profile(lang, { gold: 236, unlocked_cards: ['small_potion', 'herbs', 'beer', 'treasure_map', 'bomb'] })

/**
 * Keys go in one at a time with 700 ms after each, the last one included, so a scene that ends
 * with these moves is photographed at least 700 ms after its final step.
 */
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

/**
 * The order of the edits matters. The profile values go in first, so the credit made by the save
 * is applied on top of them. Life and gold are set before `save_game`, so the saved run already
 * holds them. The ended status comes last. A null `rank` is written into the snippet as the
 * literal `null`, which is the unranked case.
 */
const end_run = (page: Page, gold: number, rank: number | null, gold_from: object, profile_values = {}) =>
  run(
    page,
    // Saved dead, the run is credited as a fatal move credits it; the panel then shows the credit.
    `s.edit.EDIT_USER_DATA(${JSON.stringify(profile_values)});
     s.edit.EDIT_CHARACTER_STATE({ life: 0, gold: ${gold}, gold_from: ${JSON.stringify(gold_from)} });
     s.ops.save_game();
     s.edit.EDIT_GAME_STATE({ status: 'ended', ranking: ${rank === null ? 'null' : rank} });`,
  )

/**
 * The parts add up to the gold that the end scenes pass beside them: 31 + 12 + 4 + 0 - 6 = 41.
 * Change one and the other has to follow, or the breakdown no longer matches its total.
 */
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

/**
 * Turns the card beside the character into a catalogue card of `type` and `value`, with
 * `character` values set first, then steps onto it with the arrow keys and waits `ms`.
 */
async function step_onto(page: Page, type: string, value: number, character: object, ms: number) {
  // The first catalogue entry with this type and value is taken. If none matches, the snippet gets
  // `undefined`, whose spread adds nothing, and the edit then merely uncovers the card.
  const entry = CARD_CATALOGUE.find((c) => c.type === type && c.value === value)
  // The neighbour is chosen on the same row, to the right while x is below 3 and to the left
  // otherwise: from x = 2 the target is x = 3, and from x = 3 it is x = 2. The direction is
  // returned so that the key pressed below leads to the card that was changed.
  const dir = await run<number>(
    page,
    `const entry = ${JSON.stringify(entry)};
     s.edit.EDIT_CHARACTER_STATE(${JSON.stringify(character)});
     const at = s.state.character.position;
     const dir = at.x < 3 ? 1 : -1;
     const target = s.getters.board.find((c) => c.position.x === at.x + dir && c.position.y === at.y);
     s.edit.EDIT_CARD({ card: target, ...entry, hidden: false });
     return dir`,
  )
  // The page gets time to draw the changed card before the character moves onto it.
  await wait(400)
  await page.keyboard.press(dir > 0 ? 'ArrowRight' : 'ArrowLeft')
  // This wait picks the moment that is photographed: the flight scenes pass 420 ms to catch the
  // movement under way, while `heal-full` passes 1000 ms.
  await wait(ms)
}

/** Sets `values` on the character, lets the coins that fly for them land, then blocks every move. */
async function stuck_with(page: Page, values: string): Promise<void> {
  // `values` is source text pasted into the snippet, such as `{ gold: 37 }`, unlike the object
  // that `step_onto` takes and serialises itself.
  await run(page, `s.edit.EDIT_CHARACTER_STATE(${values})`)
  await wait(1000)
  await run(page, `s.edit.EDIT_CHARACTER_STATE({ stucked: true })`)
  await wait(600)
}

/** A stuck run with the die rolling. */
async function roll_die(page: Page): Promise<void> {
  await start_run(page, 'sam')
  await run(page, `s.edit.EDIT_CHARACTER_STATE({ stucked: true })`)
  await wait(500)
  // The choice is found by its data attribute, not by its label, so the same line works in both
  // languages. The click itself waits for the panel's button to be there.
  await page.locator('[data-choice="roll"]').click()
  // Short on purpose: the callers need the die still in motion, one to photograph it and
  // `dice-tapped` to tap it.
  await wait(450)
}

interface Scene {
  name: string
  /**
   * The screenshot is taken as soon as this promise resolves, so any settling time a scene needs
   * must be awaited inside it.
   */
  act: (page: Page) => Promise<unknown>
}

/** Panels whose content must stay inside them; what spills out is reported with the screenshot. */
const CONTAINED = ['.stuck-choices']

/**
 * The function runs inside the page and cannot see this module's constants, so the selectors are
 * handed over as its argument.
 */
const spilling = (page: Page) =>
  page.evaluate((selectors) => {
    const found: string[] = []
    for (const selector of selectors) {
      // The first match of each selector is measured. A scene that does not show the panel has no
      // box, and nothing is reported for it.
      const box = document.querySelector(selector)?.getBoundingClientRect()
      if (!box) continue
      // Descendants at any depth are compared with the panel itself, not with their own parent.
      for (const el of document.querySelectorAll(`${selector} *`)) {
        const r = el.getBoundingClientRect()
        // Elements without width draw no box to compare, and absolutely positioned ones may hang
        // over the edge by design of their layout.
        if (r.width === 0 || getComputedStyle(el).position === 'absolute') continue
        // One pixel of slack absorbs fractional layout: with the panel's right edge at 300, an
        // element ending at 300.6 passes and one ending at 301.5 is reported.
        if (
          r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1
        )
          found.push(`${selector} > ${el.className || el.tagName}`)
      }
    }
    return found
  }, CONTAINED)

/** The cards whose pictures were redrawn to read at board size, laid on the board in a row. */
const REDRAWN = [
  ['item', 'map'],
  ['item', 'bandage'],
  ['item', 'nail'],
  ['item', 'flint'],
  ['monster', 'snake'],
  ['heal', 'beet'],
  ['gold', 'ore'],
  ['item', 'leather'],
]

/**
 * Items are looked up in the store's own list and the other types in the imported catalogue, so
 * the two are joined before the search. Each pair in `REDRAWN` goes to the board card at the same
 * index. A pair must exist in the joined list, because its value and texts are read without a
 * check.
 */
const lay_redrawn = (page: Page) =>
  run(
    page,
    `const wanted = ${JSON.stringify(REDRAWN)};
     const catalogue = [...s.getters.item_cards, ...${JSON.stringify(CARD_CATALOGUE.filter((c) => c.type !== 'item'))}];
     const cards = s.getters.board.filter((c) => !c.hidden || true).slice(0, wanted.length);
     cards.forEach((card, i) => {
       const [type, slug] = wanted[i];
       const entry = catalogue.find((c) => c.type === type && c.slug === slug);
       s.edit.EDIT_CARD({ card, type, slug, value: entry.value, hidden: false, english: entry.english, french: entry.french });
     });`,
  )

const SCENES: Scene[] = [
  {
    name: 'redrawn-pictures',
    // The comma expression runs its awaits from left to right, so the cards are laid once the run
    // has started and the wait comes last. Many scenes below use this form.
    act: async (p) => (await start_run(p, 'sam'), await lay_redrawn(p), await wait(600)),
  },
  {
    name: 'sam-midrun',
    act: async (p) => (
      await start_run(p, 'sam'),
      await moves(p, ['ArrowRight', 'ArrowDown', 'ArrowLeft']),
      await fill_inventory(p, ['small_potion', 'bomb']),
      await wait(600)
    ),
  },
  {
    name: 'louis-limited',
    act: async (p) => (await start_run(p, 'louis'), await moves(p, ['ArrowUp', 'ArrowLeft'])),
  },
  {
    name: 'lea-infinity',
    act: async (p) => (await start_run(p, 'lea'), await moves(p, ['ArrowUp', 'ArrowRight'])),
  },
  {
    name: 'clem-gravity',
    act: async (p) => (await start_run(p, 'clem'), await moves(p, ['ArrowDown', 'ArrowRight', 'ArrowUp'])),
  },
  {
    name: 'combo-badge',
    act: async (p) => {
      await start_run(p, 'sam')
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ combo: 3 })`)
      await wait(400)
    },
  },
  {
    name: 'combo-panel',
    act: async (p) => {
      await start_run(p, 'sam')
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ combo: 4 })`)
      await wait(300)
      // `force` skips the checks that would hold the click back, such as waiting for a moving
      // badge to stand still.
      await p.getByTestId('combo-badge').click({ force: true })
      await wait(500)
    },
  },
  {
    name: 'stuck',
    act: async (p) => {
      await start_run(p, 'sam')
      // The inventory is filled before the character is stuck, so the panel opens with the item
      // already held.
      await fill_inventory(p, ['treasure_map'])
      await stuck_with(p, `{ gold: 37 }`)
    },
  },
  {
    name: 'stuck-low-life',
    act: async (p) => {
      await start_run(p, 'sam')
      await fill_inventory(p, ['treasure_map', 'bomb'])
      await stuck_with(p, `{ life: 4, shield: 0, gold: 9 }`)
    },
  },
  {
    name: 'dice-rolling',
    act: roll_die,
  },
  {
    name: 'dice-stopped',
    act: async (p) => {
      await start_run(p, 'sam')
      // The result is set directly instead of rolling, so the die shows 4 on each run of the
      // script.
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ stucked: true, dice_result: 4 })`)
      await wait(500)
    },
  },
  {
    name: 'dice-tapped',
    act: async (p) => {
      await roll_die(p)
      // `roll_die` returns while the die is still turning, so this tap lands on a rolling die.
      await p.getByTestId('die').click()
      await wait(400)
    },
  },
  {
    name: 'viewer-inventory',
    act: async (p) => {
      await start_run(p, 'sam')
      await fill_inventory(p, ['bomb'])
      await wait(500)
      await p.locator('[data-slot="inventory-1"] button').click()
      await wait(500)
    },
  },
  {
    name: 'pause',
    act: async (p) => (
      await start_run(p, 'sam'),
      await run(p, `s.edit.EDIT_GAME_STATE({ status: 'paused' })`),
      await wait(500)
    ),
  },
  {
    name: 'pause-abandon',
    // The buttons are counted from zero, so `nth(1)` is the second one. Going by position avoids
    // depending on the translated label.
    act: async (p) => (
      await start_run(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ gold: 22 }); s.edit.EDIT_GAME_STATE({ status: 'paused' })`),
      await wait(500),
      await p.locator('.game-pause .button').nth(1).click(),
      await wait(400)
    ),
  },
  { name: 'lets-go', act: (p) => start_run(p, 'sam', 1100) },
  {
    name: 'flight-gold',
    act: async (p) => (await start_run(p, 'sam'), await step_onto(p, 'gold', 3, {}, 420)),
  },
  {
    name: 'flight-heal',
    // Life is lowered to 4 before the step so that the heal of 3 has something to restore;
    // `heal-full` leaves life as the run starts it.
    act: async (p) => (await start_run(p, 'sam'), await step_onto(p, 'heal', 3, { life: 4 }, 420)),
  },
  {
    name: 'flight-shield',
    act: async (p) => (await start_run(p, 'sam'), await step_onto(p, 'shield', 2, {}, 420)),
  },
  {
    name: 'combo-reward',
    // The combo already stands at 3 when the gold card is taken, so this single step is enough to
    // show the reward.
    act: async (p) => (await start_run(p, 'sam'), await step_onto(p, 'gold', 1, { combo: 3 }, 380)),
  },
  {
    name: 'gravity-turn',
    act: async (p) => (
      await start_run(p, 'clem'),
      await run(p, `s.edit.EDIT_GAME_CONFIG({ gravity: 'up' })`),
      await wait(450)
    ),
  },
  {
    name: 'dodge-die',
    // The result is set and cleared in two calls, 100 ms apart, so the page can draw the 3 first.
    // In a single edit the null would replace it before it was ever shown.
    act: async (p) => (
      await start_run(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ dice_result: 3 })`),
      await wait(100),
      await run(
        p,
        `s.edit.EDIT_CHARACTER_STATE({ dice_result: null, animation: { name: 'dodge', time: Date.now() } })`,
      ),
      await wait(350)
    ),
  },
  {
    name: 'heal-full',
    act: async (p) => (await start_run(p, 'sam'), await step_onto(p, 'heal', 2, {}, 1000)),
  },
  {
    name: 'notification-in-run',
    act: async (p) => (
      await start_run(p, 'sam'),
      await fill_inventory(p, ['bomb']),
      await run(p, `s.ops.unlock_achievement({ achievement: 'big-diamond-ring' })`),
      await wait(2800)
    ),
  },
  {
    name: 'death',
    // The status is not touched, so the picture shows the fatal hit itself, 450 ms in, and not the
    // end panel that `end_run` calls up.
    act: async (p) => (
      await start_run(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ life: 0, animation: { name: 'hit', time: Date.now() } })`),
      await wait(450)
    ),
  },
  {
    name: 'hurt',
    act: async (p) => (
      await start_run(p, 'sam'),
      await run(p, `s.edit.EDIT_CHARACTER_STATE({ life: 2, shield: 0 })`),
      await wait(500)
    ),
  },
  {
    name: 'tuto-gold',
    // `tutorial_step` tries indexes 0 to 7 and stops at the first that raises the part. If none
    // does, index 7 stays set and the picture is still taken, so check that the right part is
    // raised.
    act: async (p) => (
      await start_run(p, 'sam'),
      await tutorial_step(p, 'first-move', 'gold'),
      await wait(700)
    ),
  },
  {
    name: 'tuto-counter',
    act: async (p) => (
      await start_run(p, 'sam'),
      await tutorial_step(p, 'third-move', 'counter'),
      await wait(700)
    ),
  },
  {
    name: 'tuto-inventory',
    // The herbs go in first, so the step that raises the inventory has a card to show there.
    act: async (p) => (
      await start_run(p, 'sam'),
      await fill_inventory(p, ['herbs']),
      await tutorial_step(p, 'draw-item', 'inventory'),
      await wait(700)
    ),
  },
  {
    name: 'end-rank-breakdown',
    // The long wait lets the end panel play through to its final state; `end-midway` makes the
    // same call and stops after 1000 ms.
    act: async (p) => (await start_run(p, 'sam'), await end_run(p, 41, 7, ALL_GOLD), await wait(6200)),
  },
  {
    name: 'end-norank-breakdown',
    act: async (p) => (await start_run(p, 'sam'), await end_run(p, 41, null, ALL_GOLD), await wait(6200)),
  },
  {
    name: 'end-rank-zero',
    act: async (p) => (
      await start_run(p, 'sam'),
      await end_run(p, 0, 128, { gold_cards: 0, combos: 0, items: 0, chests: 0, loses: 0 }),
      await wait(6200)
    ),
  },
  {
    // A best to beat, and two cards bought: the third opens louis.
    name: 'end-previous-best',
    // The best of 57 stays above the 41 of this run. Spreading the default characters keeps the
    // others as they were, with sam alone replaced.
    act: async (p) => (
      await start_run(p, 'sam'),
      await end_run(p, 41, 7, ALL_GOLD, {
        gold: 0,
        unlocked_cards: ['small_potion', 'herbs'],
        characters: { ...game_profile('english').characters, sam: { gold: 300, best: 57 } },
      }),
      await wait(6200)
    ),
  },
  {
    name: 'end-midway',
    act: async (p) => (await start_run(p, 'sam'), await end_run(p, 41, 7, ALL_GOLD), await wait(1000)),
  },
]

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  try {
    for (const scene of SCENES.filter((s) => s.name.includes(FILTER))) {
      for (const viewport of VIEWPORTS) {
        for (const lang of LANGUAGES) {
          // A page is opened for each scene, size and language, so edits made to the store by one
          // scene do not carry into the next.
          const { page, errors, close } = await open_game_page(browser, BASE, profile(lang), viewport)
          await scene.act(page)
          const file = `${OUT}/${scene.name}-${viewport.width}-${lang}.png`
          await page.screenshot({ path: file })
          console.log(file)
          // Page errors are printed under the file they belong to and do not stop the run.
          for (const error of errors) console.log(`  error in ${scene.name}: ${error}`)
          // The measurement needs the live page, so it has to come before `close`.
          for (const spill of await spilling(page)) console.log(`  spills out: ${spill}`)
          await close()
        }
      }
    }
  } finally {
    // A scene that throws ends the whole run without reaching its own `close`; closing the browser
    // here takes its page down too.
    await browser.close()
  }
}

void main()
