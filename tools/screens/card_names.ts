// Lays every catalogue card on the board, fifteen at a time, at three phone sizes in both languages,
// and checks their names: one size on a board, at most two lines, nothing spilling out of the name
// box. Prints what it finds and leaves a screenshot of each board in OUT (default /tmp/card-names).
// Usage: npx tsx tools/screens/card_names.ts [base address]   (dev server running)
import { mkdirSync } from 'node:fs'
import { CARD_CATALOGUE } from '../../src/content/cards'
import { PHONES, game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const OUT = process.env.OUT ?? '/tmp/card-names'
const PER_BOARD = 15
// One of each picture (the catalogue lists some cards once per value).
const entries = CARD_CATALOGUE.filter(
  (card, i, all) => all.findIndex((c) => c.type === card.type && c.slug === card.slug) === i,
)

interface NameBox {
  name: string
  size: string
  lines: number
  spills: boolean
  detail: string
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await launch_browser()
  let problems = 0
  try {
    for (const viewport of PHONES) {
      for (const lang of ['english', 'french']) {
        const { page, close } = await open_game_page(browser, BASE, game_profile(lang), viewport)
        await start_run(page, 'sam')
        const sizes = new Set<string>()
        for (let from = 0; from < entries.length; from += PER_BOARD) {
          const batch = entries.slice(from, from + PER_BOARD)
          await run(
            page,
            `const wanted = ${JSON.stringify(batch)};
             const at = s.state.character.position;
             const cells = [];
             for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) if (x !== at.x || y !== at.y) cells.push({ x, y });
             const cards = wanted.map((entry, i) =>
               ({ ...entry, id: 'name-' + ${from} + '-' + i, position: cells[i], location: 'board', hidden: false, animation: null }));
             s.edit.EDIT_GAME_STATE({ cards });`,
          )
          await wait(900)
          const boxes = await page.$$eval('[data-testid="card"] .name', (els) =>
            els.map((el) => {
              const style = getComputedStyle(el)
              const text = document.createRange()
              text.selectNodeContents(el)
              const tops = new Set([...text.getClientRects()].map((r) => Math.round(r.top)))
              return {
                name: el.textContent?.trim() ?? '',
                size: style.fontSize,
                lines: tops.size,
                spills: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
                detail: `${el.scrollWidth}/${el.clientWidth} × ${el.scrollHeight}/${el.clientHeight}`,
              }
            }),
          )
          for (const box of boxes as NameBox[]) {
            sizes.add(box.size)
            if (box.lines > 2 || box.spills) {
              problems += 1
              console.log(
                `  ${viewport.width} ${lang}: "${box.name}" ${box.lines} lines${box.spills ? `, spills (${box.detail})` : ''}`,
              )
            }
          }
          await page.screenshot({
            path: `${OUT}/names-${viewport.width}-${lang}-${from / PER_BOARD + 1}.png`,
          })
        }
        console.log(`${viewport.width} × ${viewport.height} ${lang}: name size ${[...sizes].join(', ')}`)
        if (sizes.size > 1) problems += 1
        await close()
      }
    }
  } finally {
    await browser.close()
  }
  console.log(problems === 0 ? 'every name fits in one size' : `${problems} problems`)
}

void main()
