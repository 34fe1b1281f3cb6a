// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { find_item } from '../../content/cards'
import type { CardViewer as Viewer } from '../../state/types'
import { card } from '../../test_support/fixtures'
import CardViewer from './CardViewer.vue'
import { mount_view } from '../../test_support/mount_view'

/**
 * Gives the viewer to the component as a prop and also puts it in the app state, so that closing
 * can be seen as `card_viewer` turning null. The edits come after the mount, which is why the
 * tests wait a tick before they read the texts.
 */
function open(viewer: Viewer) {
  const view = mount_view(CardViewer, { props: { viewer } })
  view.store.edit.EDIT_USER_SETTING({ language: 'english' })
  view.store.edit.EDIT_APP_STATE({ card_viewer: viewer })
  return view
}
/**
 * The same potion in either place, so that only its location differs between cases.
 */
const potion = (location: 'board' | 'inventory') => card('item', 'small_potion', 0, 0, { location })
/**
 * Found by its English label; undefined when the button is not offered.
 */
const use_button = (view: ReturnType<typeof open>) =>
  view.wrapper.findAll('button').find((b) => b.text() === 'Use item')

describe('card viewer', () => {
  // Two conditions must hold together. The board case lacks `usable`; the last case has it, but
  // the card is no longer in the inventory, so the flag alone does not bring the button.
  it.each([
    { opened: 'an inventory slot', viewer: { card: potion('inventory'), usable: true }, offers: true },
    { opened: 'the board', viewer: { card: potion('board'), ingame: true }, offers: false },
    {
      opened: 'a slot, for a card gone from it',
      viewer: { card: potion('board'), usable: true },
      offers: false,
    },
  ])('opened from $opened offers Use item: $offers', async ({ viewer, offers }) => {
    const view = open(viewer)
    await view.wrapper.vm.$nextTick()
    expect(use_button(view) !== undefined).toBe(offers)
  })

  // `use_item` is replaced by a function returning null, so the potion stays in its slot. The
  // viewer therefore closes because of the tap, not because the card went away.
  it('Use item uses the card, then closes', async () => {
    const slot_card = potion('inventory')
    const view = open({ card: slot_card, usable: true })
    await view.wrapper.vm.$nextTick()
    const use = vi.spyOn(view.store.ops, 'use_item').mockImplementation(() => null)
    await use_button(view)!.trigger('click')
    expect(use).toHaveBeenCalledWith({ card: slot_card })
    expect(view.store.state.app.card_viewer).toBeNull()
  })

  // The tap that opens the viewer presses before the dialog exists and may deliver its click
  // after. A click therefore closes only when the dialog saw the press as well.
  it('a tap elsewhere closes without using, but the click of the opening tap does not', async () => {
    const view = open({ card: potion('inventory'), usable: true })
    await view.wrapper.vm.$nextTick()
    const use = vi.spyOn(view.store.ops, 'use_item')
    const root = view.wrapper.find('[role="dialog"]')
    // A click with no press before it, as the opening tap would leave behind.
    await root.trigger('click')
    expect(view.store.state.app.card_viewer).not.toBeNull()
    // A whole tap made on the dialog itself: press, then click.
    await root.trigger('pointerdown')
    await root.trigger('click')
    expect(view.store.state.app.card_viewer).toBeNull()
    expect(use).not.toHaveBeenCalled()
  })

  // The title is left out altogether, not masked, and the description is a general sentence that
  // gives nothing away about the monster of value 3.
  it('a hidden card shows neither name nor description, only that it is unknown', async () => {
    const view = open({ card: card('monster', 3, 0, 0, { hidden: true }), ingame: true })
    await view.wrapper.vm.$nextTick()
    expect(view.wrapper.find('h2').exists()).toBe(false)
    expect(view.wrapper.find('.description').text()).toBe('Who knows what this card could do?')
  })

  // Unlike a hidden card, a locked one keeps its title, but as 1 to 12 question marks, and has no
  // description element at all.
  it('a locked card masks its name, on the title and the card face alike, and has no description', async () => {
    const view = open({ card: find_item('treasure_map')!, locked: true })
    await view.wrapper.vm.$nextTick()
    expect(view.wrapper.find('h2').text()).toMatch(/^\?{1,12}$/)
    // Searches the text of the whole viewer, so a name left readable on the card face would fail
    // even with the title masked.
    expect(view.wrapper.text()).not.toMatch(/treasure/i)
    expect(view.wrapper.find('.description').exists()).toBe(false)
  })
})
