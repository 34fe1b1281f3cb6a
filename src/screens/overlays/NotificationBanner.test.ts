// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { all_achievements } from '../../content/achievements'
import { use_store } from '../../shell/use_store'
import { mount_view } from '../../test_support/mount_view'
import NotificationBanner from './NotificationBanner.vue'

// Shows the banner while a notification is set, as the root view does.
const host = (edge: 'top' | 'bottom') =>
  defineComponent(() => {
    // The store is fetched once during setup, where Vue's injection works. The returned render
    // function reads the notification again on each render, so setting it to null removes the
    // banner.
    const store = use_store()
    return () =>
      store.state.app.notification
        ? h(NotificationBanner, { notification: store.state.app.notification, edge })
        : null
  })

/**
 * Two different achievements, so that a replacement can be told apart by its text and slug.
 */
const [first, second] = all_achievements()

function setup(edge: 'top' | 'bottom' = 'top') {
  const { store, wrapper } = mount_view(host(edge))
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  const at = async (ms: number) => {
    store.platform.clock.advance(ms)
    await nextTick()
  }
  const show = async (achievement = first) => {
    store.edit.EDIT_APP_STATE({ notification: { achievement } })
    await nextTick()
  }
  return { store, wrapper, at, show }
}

describe('notification', () => {
  it('announces at 0.8 s, details at 2.3 s and closes at 6.3 s', async () => {
    const { store, wrapper, at, show } = setup()
    await show()
    // Each call adds to the clock: 799 + 1 = 800 ms for the announcement, + 1500 = 2300 for the
    // details, + 3999 = 6299 still open, + 1 = 6300 closed.
    await at(799)
    expect(wrapper.find('.bubble').classes()).not.toContain('open')
    await at(1)
    expect(wrapper.text()).toContain('New achievement unlocked !')
    await at(1500)
    expect(wrapper.text()).toContain(first.english.name)
    expect(wrapper.text()).toContain(first.english.description)
    await at(3999)
    expect(store.state.app.notification).not.toBeNull()
    await at(1)
    expect(store.state.app.notification).toBeNull()
  })

  it('a record replaced while shown keeps the running sequence', async () => {
    const { store, wrapper, at, show } = setup()
    await show()
    await at(2300)
    await show(second)
    expect(wrapper.text()).toContain(second.english.name)
    // 2300 + 4000 = 6300 ms, counted from the first notification. Had the replacement restarted
    // the sequence, the banner would still be open now.
    await at(4000)
    expect(store.state.app.notification).toBeNull()
  })

  it('closed by a tap, it leaves the next notification its own full time', async () => {
    const { store, wrapper, at, show } = setup()
    await show()
    await at(1000)
    // Pressing and releasing at the same height is a drag of 0 px, which counts as a tap.
    wrapper.find('[data-testid="notification"]').element.dispatchEvent(pointer('pointerdown', 0))
    wrapper.find('[data-testid="notification"]').element.dispatchEvent(pointer('pointerup', 0))
    await nextTick()
    expect(store.state.app.notification).toBeNull()
    await at(2000)
    await show(second)
    // The second notification starts at 3000 ms. A timer left over from the first sequence would
    // close it at 6300 ms, only 3300 ms into its own time, so staying open for 6299 ms shows that
    // the old sequence was cancelled.
    await at(6299)
    expect(store.state.app.notification?.achievement.slug).toBe(second.slug)
    await at(1)
    expect(store.state.app.notification).toBeNull()
  })

  // A drag towards the banner's own edge moves it along with the finger and closes it. A drag away
  // from the edge is held at 0 px and leaves it open.
  it.each([
    { edge: 'top', dy: -40, shown: -40, closes: true },
    { edge: 'top', dy: 30, shown: 0, closes: false },
    { edge: 'bottom', dy: 40, shown: 40, closes: true },
    { edge: 'bottom', dy: -30, shown: 0, closes: false },
  ] as const)('at the $edge, a drag of $dy px closes it: $closes', async ({ edge, dy, shown, closes }) => {
    const { store, wrapper, at, show } = setup(edge)
    await show()
    const banner = wrapper.find('[data-testid="notification"]').element as HTMLElement
    banner.dispatchEvent(pointer('pointerdown', 0))
    banner.dispatchEvent(pointer('pointermove', dy))
    await nextTick()
    expect(banner.style.transform).toBe(`translateY(${shown}px)`)
    banner.dispatchEvent(pointer('pointerup', dy))
    // Closing takes effect 100 ms after the release, so at 99 ms the notification is still set in
    // every row, closing or not.
    await at(99)
    expect(store.state.app.notification).not.toBeNull()
    await at(1)
    expect(store.state.app.notification === null).toBe(closes)
  })
})

/**
 * The pointer fields are assigned afterwards because the MouseEvent constructor drops fields it
 * does not know. The y is an offset from 100, so a drag of -40 px ends at clientY 60.
 */
function pointer(type: string, y: number): Event {
  const event = new MouseEvent(type, { bubbles: true, clientX: 10, clientY: 100 + y, button: 0 })
  Object.assign(event, { pointerId: 1, pointerType: 'touch' })
  return event
}
