// Measures the contrast of the life number against what is drawn under it while it pulses at low
// life, at moments spread over one pulse, on a 320 × 568 phone. Prints each moment and the lowest.
// Usage: npx tsx tools/screens/low_life_contrast.ts [base address]   (dev server running)
import type { Page } from 'playwright-core'
import { type Rgb, worst_contrast } from './contrast'
import { game_profile, launch_browser, open_game_page, run, start_run, wait } from './game_page'

const BASE = process.argv[2] ?? 'http://localhost:5207'
const PULSE_MS = 500
const MOMENTS = Array.from({ length: 10 }, (_, i) => (i * PULSE_MS) / 10)
const PARTS = { value: '.rolling-number', maximum: '.max' } as const
const ITEM = '[data-testid="attribute-life"]'

/** Holds every animation of the life item at `ms` into its cycle. */
const hold_at = (page: Page, ms: number) =>
  page.evaluate(
    ([item, at]) => {
      for (const animation of document.querySelector(item)?.getAnimations({ subtree: true }) ?? []) {
        animation.pause()
        animation.currentTime = at
      }
    },
    [ITEM, ms] as const,
  )

interface Ink {
  colour: Rgb
  alpha: number
  box: { x: number; y: number; width: number; height: number }
}

/** The text's colour and its opacity as drawn (its own alpha times every ancestor's opacity). */
const ink_of = (page: Page, selector: string) =>
  page.evaluate(
    ([item, part]) => {
      const el = document.querySelector(`${item} ${part}`)
      if (!el) return null
      const [r, g, b, a = 1] = (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).map(Number)
      let alpha = a
      for (let node: Element | null = el; node; node = node.parentElement)
        alpha *= Number(getComputedStyle(node).opacity)
      const rect = el.getBoundingClientRect()
      return {
        colour: [r, g, b],
        alpha,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      }
    },
    [ITEM, selector] as const,
  ) as Promise<Ink | null>

/** The pixels under the text's box with the text itself made invisible. */
async function pixels_under(page: Page, box: Ink['box']): Promise<Rgb[]> {
  const style = await page.addStyleTag({
    content: `${ITEM} .number, ${ITEM} .number * { color: transparent !important; text-shadow: none !important; }`,
  })
  const shot = await page.screenshot({ clip: box })
  await style.evaluate((el) => (el as Element).remove())
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) return []
    context.drawImage(bitmap, 0, 0)
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data
    const found: [number, number, number][] = []
    for (let i = 0; i < data.length; i += 4) found.push([data[i], data[i + 1], data[i + 2]])
    return found
  }, shot.toString('base64'))
}

async function main(): Promise<void> {
  const browser = await launch_browser()
  let lowest = Infinity
  try {
    for (const life of [1, 2]) {
      const { page, close } = await open_game_page(browser, BASE, game_profile('english'), {
        width: 320,
        height: 568,
      })
      await start_run(page, 'sam')
      await run(page, `s.edit.EDIT_CHARACTER_STATE({ life: ${life}, shield: 0 })`)
      await wait(800)
      for (const [part, selector] of Object.entries(PARTS)) {
        const figures: string[] = []
        for (const ms of MOMENTS) {
          await hold_at(page, ms)
          const ink = await ink_of(page, selector)
          if (!ink) throw new Error(`no ${part} on the life item`)
          const ratio = worst_contrast(ink.colour, ink.alpha, await pixels_under(page, ink.box))
          lowest = Math.min(lowest, ratio)
          figures.push(`${ms}ms ${ratio.toFixed(2)}`)
        }
        console.log(`life ${life}, ${part}: ${figures.join(', ')}`)
      }
      await close()
    }
  } finally {
    await browser.close()
  }
  console.log(`lowest contrast over the pulse: ${lowest.toFixed(2)} : 1`)
}

void main()
