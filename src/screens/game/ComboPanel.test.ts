// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount_view } from '../../test_support/mount_view'
import ComboPanel from './ComboPanel.vue'

describe('combo panel', () => {
  it('reads title, descriptions, rewards, the hint at the badge, then the line to close', async () => {
    const { store, wrapper } = mount_view(ComboPanel)
    // The language changes after mounting, so the texts are only right once the next tick has
    // rendered them.
    store.edit.EDIT_USER_SETTING({ language: 'english' })
    await wrapper.vm.$nextTick()
    // Matches come in document order, which makes the array a check of reading order. The seven
    // gains map to combos by index: the first gives 'Combo x2+1', the last 'Combo x8+22'.
    const parts = wrapper.findAll('h2, p, li, .hint').map((e) => e.text().replace(/\s+/g, ' '))
    expect(parts).toEqual([
      'Combos',
      expect.stringContaining('When you kill several monsters'),
      'The longer the combo, the better the reward!',
      ...['+1', '+2', '+4', '+7', '+11', '+16', '+22'].map((gain, i) => `Combo x${i + 2}${gain}`),
      'Your current combo',
      'Tap anywhere to close',
    ])
    expect(wrapper.find('.hint .arrow').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
