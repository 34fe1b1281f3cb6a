/*
 * Starts runs already stuck and takes the health or the gold way out, checking the cost, the
 * achievements and that the character is free afterwards.
 */
import { describe, expect, it } from 'vitest'
import { make_store, start_run } from '../test_support/fixtures'

function stuck(character: Record<string, unknown>, random?: () => number) {
  const s = start_run(make_store({ random, seed: 2 }), { character: { stucked: true, ...character } })
  return s
}

describe('sacrifice and pay', () => {
  it('sacrifice leaves 1 health, no protection, and draws', () => {
    const s = stuck({ life: 6, shield: 3 })
    s.ops.sacrifice()
    // The edit in sacrifice sets life, shield and animation but not stucked, so that field checks
    // what follows the edit.
    expect(s.state.character).toMatchObject({
      life: 1,
      shield: 0,
      stucked: false,
      animation: { name: 'hit' },
    })
    expect(s.getters.board.length).toBeGreaterThan(0)
    expect(s.sound.played()[0]).toBe('hit')
  })

  // Half the gold is rounded down: 61 costs 30, exactly the robber-hand threshold, and 1 costs
  // nothing yet still frees the character.
  it.each([
    [0, 0, []],
    [1, 0, []],
    [7, 3, []],
    [61, 30, ['robber-hand']],
    [100, 50, ['robber-hand', 'snatch']],
  ])('pay with %d gold costs %d', (gold, paid, achievements) => {
    const s = stuck({ gold })
    s.ops.pay()
    expect(s.state.character.gold).toBe(gold - paid)
    expect(s.state.character.gold_from.loses + paid).toBe(0)
    expect(s.state.user.user_data.unlocked_achievements).toEqual(achievements)
    expect(s.state.character.stucked).toBe(false)
  })
})
