/*
 * Charges one address at time 0, then asks at a later time whether it may replay.
 */
import { describe, expect, it } from 'vitest'
import { replay_budget } from './replay_budget'

describe('the replay time each client may take', () => {
  it.each([
    ['a first replay', [], 0, true],
    ['the budget spent', [2000], 0, false],
    ['some of it back a second later', [2000], 1000, true],
    ['spent past its end: back only once repaid', [2500], 20_000, false],
    ['repaid', [2500], 30_000, true],
  ] as const)('%s', (_case, charges, later, allowed) => {
    // At 20 ms back a second, 2500 charged leaves -500: -100 after 20 s, 100 after 30 s.
    const budget = replay_budget(2000, 20)
    for (const ms of charges) budget.charge('198.51.100.7', ms, 0)
    expect(budget.allows('198.51.100.7', later)).toBe(allowed)
    // Another client's budget is its own.
    expect(budget.allows('203.0.113.9', later)).toBe(true)
  })
})
