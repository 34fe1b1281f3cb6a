/*
 * Checks that a real unlock reaches the profile, the notification, storage and the sound, while a
 * refused one leaves them as they were. Each case builds its own store, whose platform clock moves
 * only by `advance`, so the delayed chime can be looked for both before and after it is due.
 */
import { describe, expect, it } from 'vitest'
import type { AchievementSlug } from '../content/types'
import { PROFILE_KEY } from '../storage/storage_keys'
import { make_store } from '../test_support/fixtures'

describe('unlock_achievement', () => {
  it('stores, announces, saves, and chimes 250 ms later', () => {
    const s = make_store()
    s.ops.unlock_achievement({ achievement: 'cash' })
    expect(s.state.user.user_data.unlocked_achievements).toEqual(['cash'])
    expect(s.state.app.notification?.achievement).toMatchObject({ slug: 'cash', english: { name: 'Rich' } })
    expect(JSON.parse(s.platform.storage.get(PROFILE_KEY)!).unlocked_achievements).toEqual(['cash'])
    expect(s.sound.played()).toEqual([])
    // A timer due exactly at the end of an advance fires, so 250 is the smallest step that brings
    // the chime.
    s.platform.clock.advance(250)
    expect(s.sound.played()).toEqual(['notification'])
  })

  it.each([undefined, 'not-an-achievement'])('ignores %j', (slug) => {
    const s = make_store()
    s.ops.unlock_achievement({ achievement: slug as AchievementSlug })
    expect(s.state.app.notification).toBeNull()
    expect(s.platform.storage.get(PROFILE_KEY)).toBeNull()
  })

  it('ignores one already unlocked: no save, notification or sound', () => {
    const s = make_store()
    s.ops.unlock_achievement({ achievement: 'cash' })
    s.platform.clock.advance(1000)
    s.edit.EDIT_APP_STATE({ notification: null })
    // The first unlock wrote this key; with it removed, the null read below proves the second call
    // saved nothing.
    s.platform.storage.remove(PROFILE_KEY)
    s.ops.unlock_achievement({ achievement: 'cash' })
    s.platform.clock.advance(1000)
    expect(s.state.user.user_data.unlocked_achievements).toEqual(['cash'])
    expect(s.state.app.notification).toBeNull()
    expect(s.platform.storage.get(PROFILE_KEY)).toBeNull()
    expect(s.sound.played()).toEqual(['notification'])
  })
})
