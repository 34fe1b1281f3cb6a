// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { INSTALL_HINT_KEY } from '../../storage/storage_keys'
import { make_store, reopen, type TestStore } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import HomeMenu from './HomeMenu.vue'
import InstallNote from './InstallNote.vue'

/**
 * A test that needs install or game state in place at the first render prepares its own store and
 * passes it in.
 */
function open(store: TestStore = make_store()) {
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  const view = mount_view(InstallNote, { store })
  // The lookups are functions, so each call searches the DOM as it is now and not as it was at
  // mounting.
  const hint = () => view.wrapper.find('[data-testid="install-hint"]')
  const button = () => view.wrapper.find('[data-testid="install-button"]')
  return { ...view, hint, button }
}

describe('install note on the home menu', () => {
  it('on Safari for iOS shows the Share → Add to Home Screen note once, kept until closed', async () => {
    const first = open()
    first.store.platform.install.set({ is_ios_safari: true })
    await nextTick()
    // The label is joined by no-break spaces, so the same words typed with ordinary spaces would
    // not match.
    expect(first.hint().text()).toContain('Tap Share, then “Add\u00a0to\u00a0Home\u00a0Screen”.')
    // The key is written while the note is still open, so showing it is what counts as seen, not
    // closing it.
    expect(first.store.platform.storage.get(INSTALL_HINT_KEY)).toBe('seen')
    await first.wrapper.find('button[aria-label="Close"]').trigger('click')
    expect(first.hint().exists()).toBe(false)
    first.wrapper.unmount()

    // The same device later: never again, though nothing else changed.
    const again = reopen(first.store)
    // The flag is set before mounting and is needed for the check to mean anything: without Safari
    // the note would be absent anyway, whatever the stored key says.
    again.platform.install.is_ios_safari = true
    expect(open(again).hint().exists()).toBe(false)
  })

  it('offers the browser prompt behind a button as soon as the browser holds one, and drops it once used', async () => {
    const { store, button } = open()
    expect(button().exists()).toBe(false)
    store.platform.install.set({ holds_prompt: true })
    await nextTick()
    await button().trigger('click')
    expect(store.platform.install.prompts).toBe(1)
    await nextTick()
    expect(button().exists()).toBe(false)
  })

  it.each([
    ['installed already', (s: TestStore) => s.platform.install.set({ is_installed: true })],
    ['a run left paused', (s: TestStore) => s.edit.EDIT_GAME_STATE({ status: 'paused' })],
  ])('shows neither with %s', async (_, arrange) => {
    const store = make_store()
    // Both the note and the button have their reason to show here, so the change made by the row
    // is what hides them.
    store.platform.install.set({ is_ios_safari: true, holds_prompt: true })
    arrange(store)
    const { hint, button } = open(store)
    await nextTick()
    expect([hint().exists(), button().exists()]).toEqual([false, false])
    // A note held back does not use up its single showing, because the key stays unwritten.
    expect(store.platform.storage.get(INSTALL_HINT_KEY)).toBeNull()
  })

  it('waits for the menu controls, and notes nothing as seen before they show', async () => {
    const store = make_store()
    store.platform.install.set({ is_ios_safari: true })
    // The whole menu is mounted here, since its visible prop is what holds the note back. The note
    // then appears through a prop change alone, without a new mount.
    const { wrapper } = mount_view(HomeMenu, { store, props: { visible: false, stagger: false } })
    const hint = () => wrapper.find('[data-testid="install-hint"]')
    expect(hint().exists()).toBe(false)
    expect(store.platform.storage.get(INSTALL_HINT_KEY)).toBeNull()
    await wrapper.setProps({ visible: true })
    expect(hint().exists()).toBe(true)
  })
})
