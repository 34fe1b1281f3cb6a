/*
 * Holds the die's displayed odds and damage to fixed numbers, then to the damage a real roll
 * deals.
 */
import { describe, expect, it } from 'vitest'
import { create_dice_roll } from './dice_roll'
import { make_store, start_run } from '../../test_support/fixtures'
import { DICE_DAMAGE_RANGE, dice_readout, fatal_faces } from './dice_outlook'

// A face counts when twice its value reaches life plus protection: 4 + 6 = 10 leaves faces 5 and
// 6, while 8 + 5 = 13 is beyond the highest damage, 12.
describe.each<[life: number, shield: number, fatal: number]>([
  [4, 0, 5],
  [1, 0, 6],
  [2, 0, 6],
  [3, 0, 5],
  [12, 0, 1],
  [13, 0, 0],
  [4, 6, 2],
  [8, 5, 0],
])('at %i life and %i protection', (life, shield, fatal) => {
  it(`${fatal} faces of 6 can kill`, () => expect(fatal_faces(life, shield)).toBe(fatal))
})

it('reads the range and the result as the damage the die deals', () => {
  expect(DICE_DAMAGE_RANGE).toEqual({ min: 2, max: 12 })
  expect(dice_readout(5)).toBe('5 × 2 = 10')
})

it('reads the damage the rule then takes', () => {
  // Life 20 outlasts the highest damage, and with no protection or dodge the whole damage shows as
  // lost life.
  const s = start_run(make_store({ seed: 3 }), {
    character: { stucked: true, life: 20, life_max: 20, shield: 0, dodge_chance: 0 },
  })
  const roll = create_dice_roll(s)
  roll.roll()
  roll.stop()
  s.platform.clock.run_all()
  const face = roll.state.dice
  expect(20 - (s.state.character.life ?? 0)).toBe(Number(dice_readout(face).split('= ')[1]))
})
