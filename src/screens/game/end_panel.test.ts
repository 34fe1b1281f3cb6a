/*
 * Follows the end panel's timed steps on a fake clock, from an ended run to the final state. The
 * sequence can play through, be passed over, be stopped by its panel or be skipped by a tap, and
 * the tests compare the panel record with the store after each. The start is noted in the store
 * under the run's id, so a second panel over the same store behaves differently from the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { make_store, start_run } from '../../test_support/fixtures'
import { initial_end_panel_state, skip_end_panel, start_end_panel } from './end_panel'

/**
 * The spy stands in for the store's own `save_score`, so a credit attempted through it by the
 * panel would show up as a call.
 */
function ended(gold = 37) {
  const s = start_run(make_store(), { character: { gold, life: 0 } })
  s.edit.EDIT_GAME_STATE({ status: 'ended' })
  const save_score = vi.fn()
  s.ops.save_score = save_score
  return { s, save_score }
}

describe('the end-of-run sequence', () => {
  it('plays its steps on time and shows the score and its credit at 2500 ms, crediting nothing', () => {
    const { s, save_score } = ended()
    const panel = initial_end_panel_state()
    start_end_panel(s, panel, true)
    // Advances by `ms`, not to it: the calls below add up to 250, 750, 1500, 2000, 2499, 2500,
    // 4000, 5000 and 5250.
    const at = (ms: number) => s.platform.clock.advance(ms)
    at(250)
    expect(panel.anim_step).toBe(1)
    at(500)
    expect(panel).toMatchObject({ anim_step: 2, dead: true })
    expect(s.state.character.animation?.name).toBe('hit')
    expect(s.sound.played()).toEqual(['hit'])
    at(750)
    expect(panel.anim_step).toBe(3)
    at(500)
    expect(panel).toMatchObject({ anim_step: 5, score: 0 })
    at(499)
    expect(panel.credit_shown).toBe(false)
    at(1)
    expect(panel).toMatchObject({ score: 37, credit_shown: true })
    at(1500)
    expect(panel.anim_step).toBe(6)
    at(1000)
    expect(panel.anim_step).toBe(7)
    expect(s.state.game.anim_end).toBe(false)
    at(250)
    expect(panel.anim_step).toBe(9)
    expect(s.state.game.anim_end).toBe(true)
    expect(save_score).not.toHaveBeenCalled()
  })

  it('without animation shows the final state at once', () => {
    const { s } = ended(12)
    const panel = initial_end_panel_state()
    start_end_panel(s, panel, false)
    expect(panel).toEqual({
      anim_step: 9,
      dead: true,
      score: 12,
      score_animation_duration: 0,
      credit_shown: true,
    })
    // Well past the last step at 5250 ms, so a sequence started by mistake would have struck its
    // blow by now.
    s.platform.clock.advance(6000)
    expect(s.sound.played()).toEqual([])
  })

  it('drawn again before the sequence has finished, shows the final state', () => {
    const { s } = ended()
    start_end_panel(s, initial_end_panel_state(), true)
    s.platform.clock.advance(1000)
    // A fresh panel record, so only the run id kept in the store can tell that the sequence had
    // begun.
    const again = initial_end_panel_state()
    start_end_panel(s, again, true)
    expect(again.anim_step).toBe(9)
  })

  it('stops when the panel goes, and never acts on a run started meanwhile', () => {
    const { s } = ended()
    const panel = initial_end_panel_state()
    const stop = start_end_panel(s, panel, true)
    // Past the first step at 250 ms but short of the blow at 750 ms.
    s.platform.clock.advance(300)
    stop()
    s.platform.clock.advance(6000)
    expect(panel.anim_step).toBe(1)
    expect(s.state.game.anim_end).toBe(false)

    const other = ended()
    start_end_panel(other.s, initial_end_panel_state(), true)
    other.s.platform.clock.advance(300)
    // The panel's own stop is not called here; the steps are set through `run_timer`, and none may
    // act once the run is gone.
    other.s.ops.remove_game()
    other.s.platform.clock.advance(6000)
    expect(other.s.state.character.animation).toBeNull()
    expect(other.s.state.game.anim_end).toBe(false)
  })

  it('a tap during the sequence brings its end at once, each step once, and nothing more later', () => {
    const { s } = ended(37)
    const panel = initial_end_panel_state()
    start_end_panel(s, panel, true)
    // Two of the eight steps have run by now, so the tap has six left to carry out in order.
    s.platform.clock.advance(900)
    skip_end_panel(panel)
    expect(panel).toMatchObject({
      anim_step: 9,
      dead: true,
      score: 37,
      credit_shown: true,
      score_animation_duration: 0,
    })
    expect(s.state.game.anim_end).toBe(true)
    s.platform.clock.advance(6000)
    // The last blow struck once, before the tap.
    expect(s.sound.played()).toEqual(['hit'])
  })
})
