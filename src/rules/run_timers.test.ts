/*
 * Drives a store with a hand-advanced clock to check which delayed effects survive a pause, a
 * restart, a reopening or a new run. Most cases begin with a stopped die whose damage is still
 * pending, then advance the clock past the moment it would have landed. Life, dice result and game
 * status show whether the delay fired, waited or was dropped.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { scripted_random } from '../platform/fakes'
import {
  card,
  fatal_neighbour,
  make_store,
  past_tutorial,
  reopen,
  start_run,
  stop_die_on,
} from '../test_support/fixtures'
import { draw } from './drawing'

const NO_DODGE = 0.999

/** Stuck on an empty corner with 8 life and the die stopped on 3 (6 damage a second later). */
function die_stopped_on_three() {
  // The lone gold card at 3,3 is out of reach from the corner, so the character has no move. With
  // no shield, the 6 damage takes life from 8 to 2, which the cases below look for.
  const s = past_tutorial(
    start_run(make_store({ random: scripted_random([NO_DODGE]) }), {
      at: { x: 0, y: 0 },
      cards: [card('gold', 1, 3, 3)],
      character: { stucked: true, life: 8, shield: 0 },
    }),
  )
  s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
  stop_die_on(s, 3)
  return s
}

describe('timers belong to their run', () => {
  it('a pause within the die’s second holds its damage: the run stays paused, and pays on resume', () => {
    const s = die_stopped_on_three()
    s.platform.clock.advance(500)
    s.ops.pause_game()
    s.platform.clock.advance(5000)
    expect(s.state.character.life).toBe(8)
    expect(s.state.game.status).toBe('paused')
    s.ops.resume_game()
    // The 500 ms already counted before the pause are lost: the delay starts its full second
    // again, so life holds at 999 ms and falls at 1000.
    s.platform.clock.advance(999)
    expect(s.state.character.life).toBe(8)
    s.platform.clock.advance(1)
    expect(s.state.character).toMatchObject({ life: 2, stucked: false, dice_result: null })
    expect(s.state.game.status).toBe('running')
  })

  it('a restart within the die’s second leaves the fresh character whole', () => {
    const s = die_stopped_on_three()
    s.platform.clock.advance(500)
    s.ops.reload_game()
    s.platform.clock.advance(5000)
    // Had the old die's damage landed on the new run, life would be 2 rather than 8.
    expect(s.state.character).toMatchObject({ life: 8, moves: 0, dice_result: null })
  })

  it('a die stopped just before the app closed comes back stopped on its face, and pays once', () => {
    const s = die_stopped_on_three()
    s.platform.clock.advance(400)
    const again = reopen(s, { random: scripted_random([NO_DODGE]) })
    expect(again.state.character.dice_result).toBe(3)
    expect(again.state.character.stucked).toBe(true)
    // Held until the run is played again from its screen.
    again.platform.clock.advance(5000)
    expect(again.state.character.life).toBe(8)
    // Starting with the same character continues the saved run: a new one would have no stopped
    // die to pay for.
    again.ops.start_new_game({ slug: 'sam' })
    again.platform.clock.advance(1000)
    expect(again.state.character).toMatchObject({ life: 2, dice_result: null })
    // A second payment would take the remaining 2 life, so this wait shows that the damage was not
    // armed twice.
    again.platform.clock.advance(5000)
    expect(again.state.character.life).toBe(2)
  })

  it('the death delay of a run ends that run only, not one started within it', async () => {
    const s = past_tutorial(make_store({ seed: 4 }))
    const remove = s.ops.show_run()
    s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
    s.ops.init_game({ character_slug: 'sam' })
    // The first board comes from a timer, so the clock has to tick, even by zero, before there is
    // a neighbour to step on.
    s.platform.clock.advance(0)
    s.ops.move({ card: fatal_neighbour(s, 5) })
    // Vue's watchers run after the current code, so the death is noticed, and its delay set,
    // before the clock moves on.
    await nextTick()
    s.platform.clock.advance(700)
    s.ops.reload_game()
    s.platform.clock.advance(3000)
    expect(s.state.game.status).toBe('running')
    expect(s.state.character.life).toBe(8)
    remove()
  })

  it('a draw never lifts a pause', () => {
    const s = start_run(make_store(), { cards: [card('gold', 1, 3, 3)] })
    s.ops.pause_game()
    s.run.step((r) => draw(r))
    // More than the one starting card shows that the draw took place, so the paused status below
    // is not that of a draw that did nothing.
    expect(s.getters.board.length).toBeGreaterThan(1)
    expect(s.state.game.status).toBe('paused')
  })
})
