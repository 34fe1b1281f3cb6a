import { describe, expect, it } from 'vitest'
import { MemoryNavigator } from '../store/memory_navigator'
import { make_store } from '../test_support/fixtures'
import { app_operations } from './app_operations'

function start(nav = new MemoryNavigator()) {
  let visibility: ((hidden: boolean) => void) | null = null
  const store = make_store({
    nav,
    operations: [
      app_operations({
        init_assets: async (s) => s.edit.EDIT_APP_STATE({ status: 'ready' }),
        on_visibility: (callback) => (visibility = callback),
      }),
    ],
  })
  const started = store.ops.init_app()
  const music = () => store.sound.requests.filter((r) => r.id === 'midnight-tale' || r.action === 'muteAll')
  return { store, started, music, visibility: (hidden: boolean) => visibility?.(hidden) }
}

describe('start-up', () => {
  it('starts the music 2000 ms after loading, then follows the app in and out of the background', async () => {
    const { store, started, music, visibility } = start()
    await started
    store.platform.clock.advance(1999)
    visibility(true)
    expect(music()).toEqual([])
    store.platform.clock.advance(1)
    const track = { action: 'play', id: 'midnight-tale', options: { volume: 0.6, loop: true } }
    expect(music()).toEqual([track])
    visibility(true)
    visibility(false)
    expect(music().slice(1)).toEqual([
      { action: 'muteAll', id: 'musics' },
      { action: 'muteAll', id: 'sounds' },
      track,
    ])
  })
})
