// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { PROFILE_KEY } from '../../storage/storage_keys'
import LanguageScreen from './LanguageScreen.vue'
import { mount_view } from '../../test_support/mount_view'

/**
 * Compares the whole label, and gives undefined when no button carries it, so absence can be
 * checked too.
 */
const button = (wrapper: ReturnType<typeof mount_view>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

describe('language screen', () => {
  it('offers both languages and no Submit until one is chosen', () => {
    const { wrapper } = mount_view(LanguageScreen)
    // The full list is compared, so a Submit button in either language would make it too long and
    // fail the test.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['English', 'Français'])
  })

  it('names the Submit button in the language chosen last', async () => {
    const { wrapper, store } = mount_view(LanguageScreen)
    await button(wrapper, 'Français')!.trigger('click')
    expect(button(wrapper, 'Valider')).toBeDefined()
    await button(wrapper, 'English')!.trigger('click')
    expect(button(wrapper, 'Submit')).toBeDefined()
    expect(button(wrapper, 'Valider')).toBeUndefined()
    // One sound for each language tapped, including the change of mind.
    expect(store.sound.played()).toEqual(['button', 'button'])
  })

  it('sets the language on Submit without writing the profile', async () => {
    const { wrapper, store } = mount_view(LanguageScreen)
    await button(wrapper, 'Français')!.trigger('click')
    await button(wrapper, 'Valider')!.trigger('click')
    expect(store.state.user.user_data.settings.language).toBe('french')
    // The choice lives in the state only at this point: the profile key is still empty in storage
    // after Submit.
    expect(store.platform.storage.get(PROFILE_KEY)).toBeNull()
  })
})
