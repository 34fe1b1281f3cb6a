// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { TutorialTrigger } from '../../content/types'
import { make_store } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import HomeScreen from './HomeScreen.vue'

/**
 * Mounts the home screen over a profile prepared beforehand: all edits precede the mount, so the
 * screen's first render already sees them. Starting the tutorial is replaced by an empty function,
 * which lets a test check the call without a run beginning. `play` searches again at each call,
 * because the button may appear only later, and `later` moves the store's clock and then waits for
 * Vue to render.
 */
function open(tuto_trigger: TutorialTrigger | null, home_intro = false, reduced_motion = false) {
  const store = make_store()
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  store.edit.EDIT_USER_DATA({ tuto_trigger })
  store.edit.EDIT_APP_STATE({ home_intro })
  const tutorial = vi.spyOn(store.ops, 'start_tutorial_game').mockImplementation(() => {})
  const view = mount_view(HomeScreen, { store, reduced_motion })
  const play = () => view.wrapper.find('[data-testid="home-play"]')
  const later = async (ms: number) => {
    store.platform.clock.advance(ms)
    await nextTick()
  }
  return { ...view, tutorial, play, later }
}

describe('home screen', () => {
  // `home_intro` is still false right after the tap and turns true within 100 ms, so whoever comes
  // back from the tutorial run lands on the menu and not on the intro.
  it('on a fresh profile the intro tap starts the tutorial run, and the menu is next', async () => {
    const { store, wrapper, tutorial, later } = open('init-game')
    await wrapper.find('[data-testid="home-intro"]').trigger('click')
    expect(tutorial).toHaveBeenCalledOnce()
    expect(store.sound.played()).toEqual(['button'])
    expect(store.state.app.home_intro).toBe(false)
    await later(100)
    expect(store.state.app.home_intro).toBe(true)
  })

  // `at` is the moment the Play button first exists. With full motion it is absent at 849 ms and
  // present at 850; with reduced motion the limits are 299 and 300.
  it.each([
    { motion: 'full', reduced: false, at: 850 },
    { motion: 'reduced', reduced: true, at: 300 },
  ])(
    'otherwise the intro slides to the menu, whose controls come in at $at ms ($motion motion)',
    async (row) => {
      const { store, wrapper, play, later } = open(null, false, row.reduced)
      await wrapper.find('[data-testid="home-intro"]').trigger('click')
      expect(store.state.app.home_intro).toBe(true)
      // Sliding to the menu is silent, unlike the tap that starts the tutorial, which plays the
      // button sound.
      expect(store.sound.played()).toEqual([])
      await later(row.at - 1)
      expect(play().exists()).toBe(false)
      await later(1)
      // The click also proves the button works as soon as it appears. This profile has no
      // character played last, so it leads to the selection.
      await play().trigger('click')
      expect(store.nav.current().name).toBe('characters')
    },
  )

  // The columns are the case's name, the character last played, whether a run is already under
  // way, and the route Play must reach.
  it.each([
    ['a run under way goes on', 'sam', true, 'game'],
    ['the character last played starts a new run', 'sam', false, 'game'],
    ['a profile with no last character goes to the selection', undefined, false, 'characters'],
  ] as const)('Play for a returning player: %s', async (_name, last, under_way, route) => {
    const { store, play } = open(null, true)
    // With no character given, the fixture's profile is left as it is.
    if (last) store.edit.EDIT_USER_DATA({ last_character: last })
    if (under_way) store.ops.init_game({ character_slug: 'sam' })
    if (under_way) store.platform.clock.advance(400)
    await nextTick()
    // The spy is set after the run under way was created, so it counts only what the tap does. It
    // has no replacement, so the real operation still runs.
    const start = vi.spyOn(store.ops, 'start_new_game')
    await play().trigger('click')
    expect(store.nav.current().name).toBe(route)
    // Going on with a run passes through `start_new_game` too: both game cases expect one call,
    // and only the way to the selection expects none.
    expect(start).toHaveBeenCalledTimes(route === 'game' ? 1 : 0)
  })

  // No time is advanced here: with `home_intro` already true, one render is enough for the button
  // to exist.
  it('coming back opens on the menu at once', async () => {
    const { play } = open(null, true)
    await nextTick()
    expect(play().exists()).toBe(true)
  })
})
