/*
 * Checks the recipe table against a fixed list of ids, then renders every recipe that does not
 * loop twice from its own seed and measures the levelled result.
 */
import { describe, expect, it } from 'vitest'
import { RECIPES, seed_of } from '../catalogue'
import { CEILING, level } from '../lib/level'
import { loudness, peak } from '../lib/measure'

const effects = RECIPES.filter((recipe) => !recipe.loops)

describe('sound effects', () => {
  it('make one file per game sound', () => {
    // Both sides are sorted, so table order is free, but a missing, extra or repeated id fails.
    expect(RECIPES.map((r) => r.id).sort()).toEqual(
      ['midnight-tale', 'button', 'swipe', 'card-default', 'card-gold', 'card-heal', 'card-shield', 'hit', 'dodge', 'heart-beat', 'raven', 'shake', 'unlock-card', 'notification', 'end', 'dice', 'pay-gold', 'draw', 'count-up', 'rank', 'combo'].sort(),
    )
  })

  it.each(effects.map((recipe) => [recipe.id, recipe] as const))(
    '%s is the same on every run, short, audible, and levelled under the ceiling',
    (_id, recipe) => {
      const first = recipe.render(seed_of(recipe.id))
      const again = recipe.render(seed_of(recipe.id))
      expect(again).toEqual(first)
      const seconds = first[0].length / 44_100
      expect(seconds).toBeGreaterThan(0.1)
      expect(seconds).toBeLessThan(5)
      const { channels, shortfall_db } = level(first, recipe.loudness_db)
      expect(Math.max(...channels.map(peak))).toBeLessThanOrEqual(CEILING + 1e-6)
      // A sound held back by the ceiling may miss its target by the reported shortfall: a target
      // of -17 with a shortfall of 2 must measure -19, within 0.05 dB.
      expect(loudness(channels)).toBeCloseTo(recipe.loudness_db - shortfall_db, 1)
      // The last sample is silent, so the file never ends on a click.
      expect(Math.abs(channels[0].at(-1) ?? 1)).toBeLessThan(1e-3)
    },
  )
})
