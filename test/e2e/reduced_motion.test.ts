// A device asking for reduced motion: decoration stops or fades where it stands, while a move, a hit,
// a death and the die keep the times the rules give them.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import {
  drag_character,
  live,
  make_next_move_fatal,
  play_from_selection,
  set_neighbour,
  start_sam_run,
} from './run_helpers'

afterAll(close_browser)

interface Seen {
  classes: string
  name: string
  duration: number
  /** The position and shape properties whose value changes over the animation. */
  moves: string[]
}

/** Notes every animation and transition the page runs from now on, once each, frame by frame. */
async function watch_motion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __motion__: Seen[] }
    w.__motion__ = []
    const noted = new Set<Animation>()
    const shapes = ['transform', 'translate', 'scale', 'rotate', 'left', 'top']
    const look = () => {
      for (const animation of document.getAnimations()) {
        if (noted.has(animation)) continue
        noted.add(animation)
        const effect = animation.effect as KeyframeEffect
        const frames = effect.getKeyframes()
        const target = effect.target as Element
        const named = animation as Animation & { animationName?: string; transitionProperty?: string }
        w.__motion__.push({
          classes: target.getAttribute('class') ?? '',
          name: named.animationName ?? named.transitionProperty ?? '',
          duration: Number(effect.getComputedTiming().duration),
          moves: shapes.filter(
            (p) => new Set(frames.map((f) => f[p]).filter((v) => v !== undefined)).size > 1,
          ),
        })
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

/** The neighbour becomes `type` of `value` (gold or monster, no dodging) and the character steps onto it. */
async function step_onto(page: Page, type: 'gold' | 'monster', value: number): Promise<void> {
  const slug = type === 'gold' ? 'ingots' : 'bat'
  const no_dodge = { dodge_chance: 0, dodge_chance_on_death: 0 }
  const [dx, dy] = await set_neighbour(page, { type, slug, value, hidden: false }, no_dodge)
  await drag_character(page, dx, dy)
}

it('with reduced motion nothing decorative travels, and a hit and a death keep their times', async () => {
  const { page, context, errors } = await open_game({
    storage: { 'morvane-cards-data': seasoned_profile() },
    reduced_motion: true,
  })
  await play_from_selection(page)
  // Cards stand straight.
  const tilts = await page
    .locator('[data-testid="card"] .card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).style.transform))
  expect(tilts.length).toBeGreaterThan(0)
  for (const tilt of tilts) expect(tilt).toContain('rotate(0deg)')

  await watch_motion(page)
  const gold_before = await live(page, (s) => s.state.character.gold)
  await step_onto(page, 'gold', 3)
  await page.locator('.flight').first().waitFor({ timeout: 2000 })
  await expect.poll(() => page.locator('.flight').count(), { timeout: 2000 }).toBe(0)
  expect(await live(page, (s) => s.state.character.gold)).toBe(gold_before + 3)
  await page.waitForFunction(() => !(window as any).__morvane__.state.character.moving)

  // A hit that leaves life low: the low-life plate holds still, fully lit.
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 4, shield: 0 }))
  await step_onto(page, 'monster', 2)
  const plate = page.locator('[data-testid="attribute-life"].danger .number')
  await plate.waitFor({ timeout: 2000 })
  expect(
    await plate.evaluate((el) => {
      const style = getComputedStyle(el)
      return { animation: style.animationName, background: style.backgroundColor }
    }),
  ).toEqual({ animation: 'none', background: 'rgb(182, 77, 62)' })
  await page.waitForFunction(() => !(window as any).__morvane__.state.character.moving)

  // The death still takes its one and a half seconds from the blow to the end panel.
  const [dx, dy] = await make_next_move_fatal(page, 0)
  await page.evaluate(() => {
    const s = (window as any).__morvane__
    const w = window as unknown as { __death__: { blow: number; end: number } }
    w.__death__ = { blow: 0, end: 0 }
    const look = (now: number) => {
      if (!w.__death__.blow && (s.state.character.life ?? 1) <= 0) w.__death__.blow = now
      if (w.__death__.blow && s.state.game.status === 'ended') return void (w.__death__.end = now)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await drag_character(page, dx, dy)
  await page.waitForFunction(() => (window as any).__death__.end > 0, undefined, { timeout: 4000 })
  const death = await page.evaluate(() => (window as any).__death__ as { blow: number; end: number })
  expect(death.end - death.blow).toBeGreaterThan(1450)
  expect(death.end - death.blow).toBeLessThan(1800)

  const seen = await page.evaluate(() => (window as unknown as { __motion__: Seen[] }).__motion__)
  // What the move itself does may glide: the character into its cell, the cards into theirs.
  const glide = (s: Seen) =>
    s.classes.includes('character-slot') || (s.classes.includes('slot') && s.name === 'transform')
  const travelling = seen.filter((s) => s.duration > 1 && s.moves.length > 0 && !glide(s))
  expect(travelling).toEqual([])
  // The gains and the blow were there, as fades of their usual length.
  const fade = (part: string) => seen.find((s) => s.classes.includes(part) && s.duration > 1)
  expect(fade('flight')).toMatchObject({ duration: 650, moves: [] })
  expect(fade('burst')).toMatchObject({ name: 'fade-in-out', duration: 400, moves: [] })
  expect(errors).toEqual([])
  await context.close()
})

it('with reduced motion the die turns its faces without spinning, and its blow still comes a second later', async () => {
  const { page, context, errors } = await open_game({
    storage: { 'morvane-cards-data': seasoned_profile() },
    reduced_motion: true,
  })
  await start_sam_run(page)
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 20, life_max: 20, shield: 0, stucked: true }))
  await page.locator('[data-choice="roll"]').click()
  const die = page.getByTestId('die')
  await die.waitFor()
  // Faces and times over most of a second of rolling, and the die's own animations meanwhile.
  const rolling = await die.evaluate(
    (el) =>
      new Promise<{ changes: number; spins: number }>((done) => {
        let face = el.getAttribute('data-face')
        let changes = 0
        let spins = 0
        const start = performance.now()
        const look = (now: number) => {
          if (el.getAttribute('data-face') !== face) changes += 1
          face = el.getAttribute('data-face')
          spins += el.getAnimations().filter((a) => Number(a.effect?.getComputedTiming().duration) > 1).length
          if (now - start < 700) requestAnimationFrame(look)
          else done({ changes, spins })
        }
        requestAnimationFrame(look)
      }),
  )
  expect(rolling.spins).toBe(0)
  expect(rolling.changes).toBeGreaterThanOrEqual(4)

  await page.evaluate(() => {
    const s = (window as any).__morvane__
    const w = window as unknown as { __die__: { stop: number; blow: number } }
    w.__die__ = { stop: 0, blow: 0 }
    const look = (now: number) => {
      const result = s.state.character.dice_result
      if (!w.__die__.stop && result !== null && result !== undefined) w.__die__.stop = now
      if (w.__die__.stop && (result === null || result === undefined)) return void (w.__die__.blow = now)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await die.click()
  await page.getByTestId('dice-result').waitFor()
  await page.waitForFunction(() => (window as any).__die__.blow > 0, undefined, { timeout: 3000 })
  const timing = await page.evaluate(() => (window as any).__die__ as { stop: number; blow: number })
  expect(timing.blow - timing.stop).toBeGreaterThan(950)
  expect(timing.blow - timing.stop).toBeLessThan(1300)
  expect(errors).toEqual([])
  await context.close()
})
