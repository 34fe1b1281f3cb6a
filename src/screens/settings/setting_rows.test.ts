/*
 * Taps settings rows and checks the new value both in the state and in the stored profile.
 */
import { describe, expect, it } from 'vitest'
import { PROFILE_KEY } from '../../storage/storage_keys'
import { make_store } from '../../test_support/fixtures'
import { SETTING_ROWS, toggle_setting } from './setting_rows'

const row = (key: string) => SETTING_ROWS.find((r) => r.key === key)!

function saved_settings(s: ReturnType<typeof make_store>) {
  // With no profile stored this gives undefined, so a missing save fails the test.
  return JSON.parse(s.platform.storage.get(PROFILE_KEY) ?? '{}').settings
}

describe('the settings rows', () => {
  // An unset language is not among the row's values, so its index is -1 and (-1 + 1) % 2 = 0 picks
  // English.
  it.each([
    ['language', 'french', 'english'],
    ['language', 'english', 'french'],
    ['language', null, 'english'],
    ['musics', 'on', 'off'],
    ['sounds', 'off', 'on'],
  ])('%s %s becomes %s and is saved', (key, from, to) => {
    const s = make_store()
    s.edit.EDIT_USER_SETTING({ [key]: from })
    toggle_setting(s, row(key))
    expect(s.state.user.user_data.settings[key as 'language']).toBe(to)
    expect(saved_settings(s)[key]).toBe(to)
  })
})
