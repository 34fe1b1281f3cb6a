/*
 * Runs the message timeout with Vue's real watch and a hand-moved clock. The watcher reacts on
 * Vue's next flush, so a test that sets a message after installing it awaits nextTick before
 * advancing time; otherwise the timer would not exist yet.
 */
import { effectScope, nextTick, watch } from 'vue'
import { describe, expect, it } from 'vitest'
import { make_store } from '../test_support/fixtures'
import { install_message_timeout, MESSAGE_TIMEOUT_MS } from './board_message'

const green = (text: string) => ({ text, color: 'green' as const })

/**
 * The scope plays the part of the mounted screen: stopping it ends the watcher created inside.
 */
function screen_over(s: ReturnType<typeof make_store>) {
  const scope = effectScope()
  scope.run(() => install_message_timeout(s, watch))
  return scope
}

describe('board message timeout', () => {
  it('clears a message 1500 ms after it was set', async () => {
    const s = make_store()
    screen_over(s)
    s.edit.EDIT_GAME_STATE({ message: green("Let's go !") })
    await nextTick()
    s.platform.clock.advance(MESSAGE_TIMEOUT_MS - 1)
    expect(s.state.game.message).not.toBeNull()
    s.platform.clock.advance(1)
    expect(s.state.game.message).toBeNull()
  })

  it("a second message is cleared by the first one's timer", async () => {
    const s = make_store()
    screen_over(s)
    s.edit.EDIT_GAME_STATE({ message: green('first') })
    await nextTick()
    s.platform.clock.advance(1000)
    s.edit.EDIT_GAME_STATE({ message: { text: 'second', color: 'red' } })
    await nextTick()
    // The first timer is due at 1500 ms and the clock now reads 1000 + 500, so the second message
    // goes after only 500 ms.
    s.platform.clock.advance(500)
    expect(s.state.game.message).toBeNull()
    // The second timer still fires later and finds nothing to clear.
    s.edit.EDIT_GAME_STATE({ message: green('third') })
    await nextTick()
    // The clock reaches 2500 ms, when the second message's timer fires and takes the third message
    // with it, 500 ms before its own timer is due.
    s.platform.clock.advance(1000)
    expect(s.state.game.message).toBeNull()
  })

  it('a message already showing when the screen comes back is cleared too', () => {
    const s = make_store()
    s.edit.EDIT_GAME_STATE({ message: green('left over') })
    // The watcher does not fire for a value already there; install_message_timeout sets this timer
    // directly, so no nextTick is needed.
    screen_over(s)
    s.platform.clock.advance(MESSAGE_TIMEOUT_MS)
    expect(s.state.game.message).toBeNull()
  })

  it('stops watching once the screen is gone', async () => {
    const s = make_store()
    screen_over(s).stop()
    s.edit.EDIT_GAME_STATE({ message: green('after') })
    await nextTick()
    s.platform.clock.advance(MESSAGE_TIMEOUT_MS)
    expect(s.state.game.message).toEqual(green('after'))
  })
})
