// A device asking for reduced motion: decoration stops or fades where it stands, while a move, a hit,
// a death and the die keep the times the rules give them.
import type { Page } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { DICE_RESULT_DELAY_MS } from '../../src/rules/stuck_choices'
import { DEATH_DELAY_MS } from '../../src/rules/engine/watch_loop'
import {
  board_ready,
  drag_character,
  live,
  make_next_move_fatal,
  play_from_selection,
  set_neighbour,
  start_sam_run,
  time_edits,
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
  await page.locator('.flight').first().waitFor()
  await expect.poll(() => page.locator('.flight').count()).toBe(0)
  expect(await live(page, (s) => s.state.character.gold)).toBe(gold_before + 3)
  await board_ready(page)

  // A hit that leaves life low: the low-life plate holds still, fully lit.
  await live(page, (s) => s.edit.EDIT_CHARACTER_STATE({ life: 4, shield: 0 }))
  await step_onto(page, 'monster', 2)
  const plate = page.locator('[data-testid="attribute-life"].danger .number')
  await plate.waitFor()
  expect(
    await plate.evaluate((el) => {
      const style = getComputedStyle(el)
      return { animation: style.animationName, background: style.backgroundColor }
    }),
  ).toEqual({ animation: 'none', background: 'rgb(182, 77, 62)' })
  await board_ready(page)

  // The death still takes its one and a half seconds from the blow to the end panel: timed from
  // the edits, beside a plain timer of that length started at the blow.
  const [dx, dy] = await make_next_move_fatal(page, 0)
  const death = await time_edits(
    page,
    (e) => e.name === 'EDIT_CHARACTER_STATE' && typeof e.values.life === 'number' && e.values.life <= 0,
    (e) => e.name === 'EDIT_GAME_STATE' && e.values.status === 'ended',
    DEATH_DELAY_MS,
  )
  await drag_character(page, dx, dy)
  const { took, late } = await death()
  expect(took).toBeGreaterThan(DEATH_DELAY_MS - 50)
  expect(late).toBeLessThan(250)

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
  // Until it has turned four faces (every change, drawn or not), and over at least ten frames:
  // whether the die itself ever runs an animation of its own meanwhile.
  const rolling = await die.evaluate(
    (el) =>
      new Promise<{ changes: number; spins: number }>((done) => {
        let changes = 0
        let spins = 0
        let frames = 0
        const faces = new MutationObserver((records) => (changes += records.length))
        faces.observe(el, { attributeFilter: ['data-face'] })
        const give_up = performance.now() + 20_000
        const look = () => {
          frames += 1
          spins += el.getAnimations().filter((a) => Number(a.effect?.getComputedTiming().duration) > 1).length
          if ((changes < 4 || frames < 10) && performance.now() < give_up)
            return void requestAnimationFrame(look)
          faces.disconnect()
          done({ changes, spins })
        }
        requestAnimationFrame(look)
      }),
  )
  expect(rolling.spins).toBe(0)
  expect(rolling.changes).toBeGreaterThanOrEqual(4)

  const blow = await time_edits(
    page,
    (e) => e.name === 'EDIT_CHARACTER_STATE' && typeof e.values.dice_result === 'number',
    (e) => e.name === 'EDIT_CHARACTER_STATE' && e.values.dice_result === null,
    DICE_RESULT_DELAY_MS,
  )
  await die.click()
  await page.getByTestId('dice-result').waitFor()
  const { took, late } = await blow()
  expect(took).toBeGreaterThan(DICE_RESULT_DELAY_MS - 50)
  expect(late).toBeLessThan(250)
  expect(errors).toEqual([])
  await context.close()
})
