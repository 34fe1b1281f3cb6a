// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import ComboReward from './ComboReward.vue'
import DodgeCue from './DodgeCue.vue'
import GravityMark from './GravityMark.vue'

/**
 * Starts a run the cue tests can drive by hand. The character stands at x 1, y 1 with a gold card
 * of value 1 beside it at x 2, y 1, so a single move reaches the gold. The monster at 3, 3 is out
 * of the way. Each test mounts its own cue over the returned store.
 */
function running() {
  const s = start_run(make_store(), {
    at: { x: 1, y: 1 },
    cards: [card('gold', 1, 2, 1), card('monster', 1, 3, 3)],
  })
  // The expected texts below are the English ones.
  s.edit.EDIT_USER_SETTING({ language: 'english' })
  return s
}

describe('the cues of changes that are easy to miss', () => {
  // The combo of 3 is set before the mount and the gold is taken after it, so the cue is already
  // in place when the move ends the combo.
  it('a combo paid is told on its own, with its reward, then goes', async () => {
    const s = running()
    s.edit.EDIT_CHARACTER_STATE({ combo: 3 })
    const { wrapper } = mount_view(ComboReward, { store: s })
    s.ops.move({ card: s.getters.board.find((c) => c.type === 'gold')! })
    await flushPromises()
    // Runs of whitespace in the rendered template are collapsed first, so only the words and their
    // order count.
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe('Combo x3·+2')
    expect(s.sound.played()).toContain('combo')
    s.platform.timers.advance(1400)
    await flushPromises()
    expect(wrapper.find('[data-testid="combo-reward"]').exists()).toBe(false)
  })

  // The same animation name serves both kinds of dodge; what tells them apart here is whether a
  // die result was standing just before.
  it('a dodge of the die shows large; a dodge of a monster leaves it to the card', async () => {
    const s = running()
    const { wrapper } = mount_view(DodgeCue, { store: s })
    const cue = () => wrapper.find('[data-testid="dodge-cue"]').exists()
    s.edit.EDIT_CHARACTER_STATE({ animation: { name: 'dodge', time: 1 } })
    await flushPromises()
    expect(cue()).toBe(false)
    s.edit.EDIT_CHARACTER_STATE({ dice_result: 4 })
    // Without this flush the 4 and its clearing would fall into one Vue update, and a batched
    // watcher would see only the final null.
    await flushPromises()
    s.edit.EDIT_CHARACTER_STATE({ dice_result: null, animation: { name: 'dodge', time: 2 } })
    await flushPromises()
    expect(cue()).toBe(true)
  })

  // Gravity is changed after the mount: the mark is absent at first, then both the lasting label
  // and the sweep follow from the one edit.
  it('shows which way the cards fall, and sweeps the board when a compass turns it', async () => {
    const s = running()
    const { wrapper } = mount_view(GravityMark, { store: s })
    expect(wrapper.find('[data-testid="gravity-mark"]').exists()).toBe(false)
    s.edit.EDIT_GAME_CONFIG({ gravity: 'down' })
    await flushPromises()
    expect(wrapper.get('[data-testid="gravity-mark"]').attributes('aria-label')).toBe('Cards fall down')
    expect(wrapper.find('.gravity-sweep.down').exists()).toBe(true)
  })
})
