/*
 * Each case plays one blow through a run's step on a one-card board, then reads the same card
 * object, so the edit must land on that very record.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, start_run } from '../test_support/fixtures'
import { deal_damage } from './card_damage'

describe('deal_damage', () => {
  it.each([
    [3, 4, 0],
    [5, 2, 3],
    [5, 0, 5],
  ])('a card of %d hit for %d keeps %d', (value, damage, expected) => {
    const target = card('monster', value, 0, 0)
    const s = start_run(make_store(), { cards: [target] })
    s.run.step((r) => deal_damage(r, { card: target, damage }))
    expect(target.value).toBe(expected)
    expect(target.location).toBe('board')
  })

  it('leaves a card without a value as it is', () => {
    const target = card('item', 'map', 0, 0)
    const s = start_run(make_store(), { cards: [target] })
    s.run.step((r) => deal_damage(r, { card: target, damage: 4 }))
    // The null check returns before any edit; worn_value alone would make it 0.
    expect(target.value).toBeNull()
  })
})
