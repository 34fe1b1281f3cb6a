/*
 * Places gold cards around a character, lets them fall once and compares the occupied cells,
 * written as x then y. The character's cell splits its own column: cards on the far side stay, and
 * those on the near side stop against it.
 */
import { describe, expect, it } from 'vitest'
import type { Fall } from '../content/types'
import { card, make_store, start_run } from '../test_support/fixtures'
import { update_gravity } from './gravity'

type Cells = [number, number][]

function cells_after(gravity: Fall, at: { x: number; y: number }, cards: Cells): string[] {
  const s = start_run(make_store(), { at, cards: cards.map(([x, y]) => card('gold', 1, x, y)) })
  s.run.step((r) => update_gravity(r, { gravity }))
  return s.getters.board.map((c) => `${c.position.x}${c.position.y}`).sort()
}

describe('update_gravity', () => {
  // In the third case the character is at 2,2 and the card at 2,0: row 3 is skipped, row 2 resets
  // the shift, the empty row 1 makes it 1, and the card lands on 2,1.
  it.each<[string, Fall, { x: number; y: number }, Cells, string[]]>([
    [
      'a card falls into the gap below',
      'down',
      { x: 1, y: 1 },
      [
        [0, 0],
        [0, 2],
        [0, 3],
      ],
      ['01', '02', '03'],
    ],
    ['cards beyond the character stay', 'down', { x: 1, y: 1 }, [[1, 2]], ['12']],
    ['cards close up against the character', 'down', { x: 2, y: 2 }, [[2, 0]], ['21']],
    [
      'a full column does not change',
      'down',
      { x: 1, y: 1 },
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
      ],
      ['00', '01', '02', '03'],
    ],
    [
      'up mirrors down',
      'up',
      { x: 1, y: 1 },
      [
        [0, 3],
        [0, 1],
        [0, 0],
      ],
      ['00', '01', '02'],
    ],
    ['up stops below the character', 'up', { x: 2, y: 1 }, [[2, 3]], ['22']],
    ['up leaves cards above the character', 'up', { x: 1, y: 2 }, [[1, 0]], ['10']],
  ])('%s', (_name, gravity, at, cards, expected) => {
    expect(cells_after(gravity, at, cards)).toEqual(expected)
  })
})
