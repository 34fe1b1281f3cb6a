// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bought_cards, make_store } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import { carousel_stub } from '../../test_support/carousel_stub'
import CharacterSelectionScreen from './CharacterSelectionScreen.vue'

/**
 * The setup runs on the store before mounting, so the screen finds that state on its first render.
 * The button is looked up again at each call of main_button, so a test can read it after a render
 * has changed or replaced it.
 */
function open(setup: (s: ReturnType<typeof make_store>) => void = () => {}) {
  const store = make_store()
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  setup(store)
  const carousel = carousel_stub()
  const view = mount_view(CharacterSelectionScreen, {
    store,
    stubs: { CharacterCarousel: carousel.component },
  })
  const main_button = () => view.wrapper.find('.main-button button')
  return { ...view, carousel, main_button }
}

/**
 * Louis takes three cards to unlock: the lock texts tested below count 2 missing after one
 * purchase and 1 after two. The three slugs set here therefore open him, and the paused status
 * makes his run one to continue.
 */
const paused_louis = (store: ReturnType<typeof make_store>) => {
  store.edit.EDIT_USER_DATA({ unlocked_cards: ['small_potion', 'herbs', 'beer'] })
  store.edit.EDIT_CHARACTER_STATE({ slug: 'louis', life: 3 })
  store.edit.EDIT_GAME_STATE({ status: 'paused', id: 'game-1' })
}

describe('character selection', () => {
  it('first visit settles on sam silently and offers to play with him', async () => {
    const { store, carousel, main_button } = open()
    carousel.layout()
    carousel.settle(0)
    await nextTick()
    expect(store.sound.played()).toEqual([])
    expect(main_button().text()).toBe('Play with Sam')
    expect(store.state.app.selected_character_index).toBe(0)
  })

  it('opens on the character of a paused run and continues it', async () => {
    const { store, carousel, main_button } = open(paused_louis)
    carousel.layout()
    // Checked before any settle: the screen itself has to ask for index 1, louis, once the
    // carousel is laid out.
    expect(carousel.moves).toEqual([1])
    carousel.settle(1)
    await nextTick()
    expect(main_button().text()).toBe('Continue with Louis')
    // The spy replaces the method after mounting, so it records the click only if the screen reads
    // start_new_game from store.ops at that moment. It also calls through to the real method.
    const start = vi.spyOn(store.ops, 'start_new_game')
    await main_button().trigger('click')
    expect(start).toHaveBeenCalledWith({ slug: 'louis' })
  })

  it.each([
    { status: 'ended', text: 'Play with Louis' },
    { status: 'stopped', text: 'Play with Louis' },
    { status: 'running', text: 'Continue with Louis' },
  ] as const)('a run of louis that is $status reads "$text"', async ({ status, text }) => {
    const { store, carousel, main_button } = open(paused_louis)
    // The status changes after mounting, so the label has to follow the store and not a value read
    // once at the start.
    store.edit.EDIT_GAME_STATE({ status })
    carousel.layout()
    carousel.settle(1)
    await nextTick()
    expect(main_button().text()).toBe(text)
  })

  it('a later settle plays the swipe; a locked character offers only the grey button', async () => {
    const { store, carousel, main_button } = open()
    carousel.layout()
    carousel.settle(0)
    // The second settle is the one that sounds: settle(0) opens the screen in silence, settle(2)
    // is a change of character, which leaves exactly one swipe.
    carousel.settle(2)
    await nextTick()
    expect(store.sound.played()).toEqual(['swipe'])
    expect(main_button().text()).toBe('Locked')
    const start = vi.spyOn(store.ops, 'start_new_game')
    await main_button().trigger('click')
    expect(start).not.toHaveBeenCalled()
    expect(store.sound.played()).toEqual(['swipe', 'button'])
  })

  it.each([
    { bought: 1, text: 'Still 2 cards to buy in the collection to unlock this character.' },
    { bought: 2, text: 'Still 1 card to buy in the collection to unlock this character.' },
  ])('louis with $bought card(s) bought says what is missing', async ({ bought, text }) => {
    // No layout or settle is needed, since the text and the masked name are read from the slide of
    // louis, whichever character is selected.
    const { wrapper } = open((s) => s.edit.EDIT_USER_DATA({ unlocked_cards: bought_cards(bought) }))
    const louis = wrapper.find('[data-slug="louis"]')
    expect(louis.find('.lock-text').text()).toBe(text)
    expect(louis.find('.name').text()).toBe('?????')
  })
})
