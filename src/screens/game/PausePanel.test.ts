// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount_view } from '../../test_support/mount_view'
import PausePanel from './PausePanel.vue'

/**
 * The gold and moves are written after init_game, so they are the last values set on the run. The
 * tick at the end lets the panel render them before a test looks for its buttons.
 */
async function paused_with_gold(gold: number) {
  const mounted = mount_view(PausePanel)
  const { store, wrapper } = mounted
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  store.nav.go({ name: 'game', params: { character_slug: 'sam' } })
  store.ops.init_game({ character_slug: 'sam' })
  // Moves made: a new run starts again from none.
  store.edit.EDIT_CHARACTER_STATE({ gold, moves: 5 })
  await wrapper.vm.$nextTick()
  return mounted
}

/**
 * The text must match exactly, so No does not find New game. When no button matches, the result is
 * undefined and the trigger that follows throws, which fails the test.
 */
const button = (wrapper: ReturnType<typeof mount_view>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('pause panel', () => {
  it('asks before a new game throws away a run that holds gold, and keeps the run on No', async () => {
    const { store, wrapper } = await paused_with_gold(22)
    await button(wrapper, 'New game').trigger('click')
    const dialog = wrapper.find('[aria-label="Abandon this run?"]')
    expect(dialog.text()).toContain('Its 22 gold will be lost.')
    await button(wrapper, 'No').trigger('click')
    expect(wrapper.find('[aria-label="Abandon this run?"]').exists()).toBe(false)
    // The 5 moves are still there, so neither opening the dialog nor answering No has touched the
    // run.
    expect(store.state.character.moves).toBe(5)
    // The question has to come up again after a No; only the Yes brings the moves back to 0.
    await button(wrapper, 'New game').trigger('click')
    await button(wrapper, 'Yes').trigger('click')
    expect(store.state.character.moves).toBe(0)
  })

  it('starts over at once when the run holds no gold', async () => {
    const { store, wrapper } = await paused_with_gold(0)
    // With 0 gold this one click is enough: no dialog appears and the moves are already 0.
    await button(wrapper, 'New game').trigger('click')
    expect(wrapper.find('[aria-label="Abandon this run?"]').exists()).toBe(false)
    expect(store.state.character.moves).toBe(0)
  })
})
