/*
 * Checks the list of cards to draw that comes out of a changing board, with a fake clock deciding
 * when a fade-out ends. A new board value reaches the list only after `nextTick`, since the
 * watcher runs later than the assignment.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import type { Card } from '../../content/types'
import { FakeClock } from '../../platform/fakes'
import { card } from '../../test_support/fixtures'
import { LEAVE_MS, use_board_motion } from './board_motion'

function motion_over(cards: Card[]) {
  const board = shallowRef<readonly Card[]>(cards)
  const clock = new FakeClock()
  const motion = use_board_motion(board, shallowRef(false), { value: false }, clock)
  const drawn = () => motion.drawn.value.map((d) => [d.card.id, d.left_from !== null])
  return { board, clock, motion, drawn }
}

describe('the cards the grid draws', () => {
  it('fade a stepped-on card out and slide a new one in; laid anew, every card is simply there', async () => {
    const [a, b, c, d] = [
      card('gold', 1, 0, 0),
      card('monster', 1, 1, 0),
      card('heal', 1, 2, 0),
      card('gold', 2, 3, 0),
    ]
    const { board, clock, motion, drawn } = motion_over([a, b])
    board.value = [b, c]
    await nextTick()
    // The stepped-on card keeps its first place while fading, and the new one is appended after
    // `b`.
    expect(drawn()).toEqual([
      [a.id, true],
      [b.id, false],
      [c.id, false],
    ])
    expect(motion.enter_of(c.id)?.name).toBe('from-above')

    // A playback's jump: the board of another step, at once, in drawing order, nothing to come or go.
    board.value = [d, c]
    // Runs before the queued watcher, which then finds `c` and `d` already drawn and starts no
    // slide-in.
    motion.lay()
    await nextTick()
    expect(drawn()).toEqual([
      [c.id, false],
      [d.id, false],
    ])
    expect([motion.enter_of(c.id), motion.enter_of(d.id)]).toEqual([null, null])
    // `lay` cleared the fade timer of `a`, so passing its time changes nothing.
    clock.advance(LEAVE_MS)
    expect(drawn()).toEqual([
      [c.id, false],
      [d.id, false],
    ])
  })
})
