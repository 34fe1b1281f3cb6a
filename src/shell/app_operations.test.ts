/*
 * Checks start-up from the stored profile to the music, on a fake platform whose clock the tests
 * move by hand. The first test goes through `create_store` with its default start-up, while the
 * others use `start`, which keeps the visibility callback so a test can hide and show the page
 * itself. The navigator passed in decides which route start-up finds once the router is ready.
 */
import { describe, expect, it } from 'vitest'
import { fake_platform } from '../platform/fakes'
import { initial_user_state } from '../profile/defaults'
import { PROFILE_KEY } from '../storage/storage_keys'
import { MemoryNavigator } from '../state/memory_navigator'
import type { RouteTarget } from '../state/types'
import { make_store } from '../test_support/fixtures'
import { create_store } from './create_store'

/**
 * Start-up is already running when this returns, so a test awaits `started` before it moves the
 * clock: the music's timer is set only near the end of `init_app`.
 */
function start(nav = new MemoryNavigator()) {
  let visibility: ((hidden: boolean) => void) | null = null
  const store = make_store({
    nav,
    startup: {
      init_assets: async (s) => s.edit.EDIT_APP_STATE({ status: 'ready' }),
      // Registered only when the music's timer fires; until then `visibility` stays null and the
      // returned function does nothing.
      on_visibility: (callback) => (visibility = callback),
    },
  })
  const started = store.ops.init_app()
  // Keeps the music's plays and the mutes, so other sounds cannot upset the exact lists compared
  // below.
  const music = () => store.sound.requests.filter((r) => r.id === 'midnight-tale' || r.action === 'muteAll')
  return { store, started, music, visibility: (hidden: boolean) => visibility?.(hidden) }
}

/** A router still on its start route until the address it was opened on has been resolved. */
class ResolvingNavigator extends MemoryNavigator {
  constructor(private readonly opened_on: RouteTarget) {
    super()
  }
  /**
   * The route changes one microtask late, so start-up that read it without awaiting `ready` would
   * still see the start route.
   */
  override async ready(): Promise<void> {
    await Promise.resolve()
    this.go(this.opened_on)
  }
}

describe('start-up', () => {
  it('over the fake platform alone, starts as the app does: the profile, the saved run, ready', async () => {
    const platform = fake_platform()
    // Stored before `init_app`, which is what loads the profile.
    platform.storage.set(PROFILE_KEY, JSON.stringify({ ...initial_user_state().user_data, gold: 7 }))
    const store = create_store(platform)
    await store.ops.init_app()
    expect(store.state.app.status).toBe('ready')
    expect(store.state.user.user_data.gold).toBe(7)
  })

  // `passed` is the expected `home_intro`: true when the resolved route is anything but home,
  // however the app was opened.
  it.each([
    ['home', false, new MemoryNavigator()],
    ['an inner page', true, new ResolvingNavigator({ name: 'settings' })],
    ['a reload of a run', true, new ResolvingNavigator({ name: 'game', params: { character_slug: 'sam' } })],
    ['a deep link that lands on home', false, new ResolvingNavigator({ name: 'home' })],
  ])('opened on %s, the home intro counts as passed: %s', async (_name, passed, nav) => {
    const { store, started } = start(nav)
    await started
    expect(store.state.app.home_intro).toBe(passed)
  })

  it('starts the music 2000 ms after loading, then follows the app in and out of the background', async () => {
    const { store, started, music, visibility } = start()
    await started
    store.platform.clock.advance(1999)
    // Hiding the page at 1999 ms has no effect, as nothing listens yet; the music still starts 1
    // ms later.
    visibility(true)
    expect(music()).toEqual([])
    store.platform.clock.advance(1)
    const track = { action: 'play', id: 'midnight-tale', options: { volume: 0.6, loop: true } }
    expect(music()).toEqual([track])
    visibility(true)
    visibility(false)
    // Hiding mutes both groups, musics first, and showing plays the track again; `slice(1)` leaves
    // out the first play.
    expect(music().slice(1)).toEqual([
      { action: 'muteAll', id: 'musics' },
      { action: 'muteAll', id: 'sounds' },
      track,
    ])
  })
  it('back from the background during a run, the music comes in at the game volume, not the menu one', async () => {
    const { store, started, music, visibility } = start()
    await started
    store.platform.clock.advance(2000)
    // The volume is looked up at each play, so moving to the game after the music began at 0.6
    // makes the next play use 0.3.
    store.nav.go({ name: 'game', params: { character_slug: 'sam' } })
    visibility(true)
    visibility(false)
    expect(music().at(-1)).toEqual({
      action: 'play',
      id: 'midnight-tale',
      options: { volume: 0.3, loop: true },
    })
  })
})
