/*
 * Checks the order in which a row's score is matched: the best first, then the last game, else no
 * mark. A score of 40 equal to both counts as the best.
 */
import { describe, expect, it } from 'vitest'
import { row_label } from './row_label'

describe('row_label', () => {
  it.each([
    { score: 40, best: 40, last: null, label: 'personnal_best' },
    { score: 0, best: 0, last: null, label: 'personnal_best' },
    { score: 12, best: 40, last: 12, label: 'last_game' },
    { score: 40, best: 40, last: 40, label: 'personnal_best' },
    { score: 12, best: 40, last: null, label: null },
    { score: 12, best: 40, last: 13, label: null },
  ])('score $score with best $best and last game $last → $label', ({ score, best, last, label }) => {
    expect(row_label({ rank: 1, nb: 1, score }, { best, last_game_gold: last })).toBe(label)
  })
})
