// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { find_item } from '../../content/cards'
import type { CatalogueCard } from '../../content/types'
import { make_store, type TestStore } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import UnlockCard from './UnlockCard.vue'

const axe = find_item('axe') as CatalogueCard

/**
 * Gold and owned cards are set before mounting, so the first render already knows whether the axe
 * can be bought. The axe costs 50 here: 50 gold ends at 0, while 49 is refused.
 */
function open_panel(gold: number, owned: string[] = []) {
  const s: TestStore = make_store()
  s.edit.EDIT_USER_SETTING({ language: 'english' })
  s.edit.EDIT_USER_DATA({ gold, unlocked_cards: owned })
  const wrapper = mount_view(UnlockCard, { store: s, props: { card: axe } }).wrapper
  return { s, wrapper }
}

describe('the purchase panel', () => {
  it('shakes for a second, cannot be closed meanwhile, then buys and stays open', async () => {
    const { s, wrapper } = open_panel(50)
    await wrapper.get('button').trigger('click')
    // Both clicks land during the shake. The tap outside must not close the panel, and the second
    // press starts no second shake: the sounds hold two 'button' but one 'shake'.
    await wrapper.get('[role="dialog"]').trigger('click')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.get('[data-testid="unlock-card-view"]').classes()).toContain('shake')
    expect(s.sound.played()).toEqual(['button', 'shake', 'button'])

    // Stops one millisecond short of PURCHASE_SHAKE_MS to prove that the card is bought at the end
    // of the shake, not at the press.
    s.platform.timers.advance(999)
    expect(s.state.user.user_data.unlocked_cards).toEqual([])
    s.platform.timers.advance(1)
    await flushPromises()
    expect(s.state.user.user_data).toMatchObject({ gold: 0, unlocked_cards: ['axe'] })
    expect(wrapper.text()).toContain('You own this card.')
    expect(wrapper.find('button').exists()).toBe(false)

    // The end of the shake makes the panel closable again, so this tap gives the first and only
    // close event.
    await wrapper.get('[role="dialog"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('with too little gold still shakes, then buys nothing', async () => {
    const { s, wrapper } = open_panel(49)
    expect(wrapper.text()).toContain('You do not have enough gold coins')
    // Marked with aria-disabled rather than disabled, so the button still receives the click and
    // the refusal can be played out.
    expect(wrapper.get('button').attributes('aria-disabled')).toBe('true')
    await wrapper.get('button').trigger('click')
    s.platform.timers.advance(1000)
    await flushPromises()
    expect(s.state.user.user_data).toMatchObject({ gold: 49, unlocked_cards: [] })
    expect(s.sound.played()).not.toContain('unlock-card')
    await wrapper.get('[role="dialog"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('shows an owned card without a button and closes on the first tap', async () => {
    const { wrapper } = open_panel(500, ['axe'])
    expect(wrapper.text()).toContain('You own this card.')
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.get('[role="dialog"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('drops the pending purchase when the panel is taken away', () => {
    const { s, wrapper } = open_panel(50)
    // Not awaited: the click handler runs synchronously, so the timer is already set when the
    // panel is unmounted on the next line.
    void wrapper.get('button').trigger('click')
    wrapper.unmount()
    // With 50 gold the purchase would succeed if the timer had survived the panel, so the empty
    // list shows that it was cleared.
    s.platform.timers.advance(1000)
    expect(s.state.user.user_data.unlocked_cards).toEqual([])
  })
})
