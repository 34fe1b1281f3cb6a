/*
 * Counts how often the browser is asked to keep the storage. Two guards are exercised: the note in
 * storage, which outlives a session, and the in-memory mark, which covers a session that cannot
 * write the note.
 */
import { describe, expect, it } from 'vitest'
import { find_item } from '../content/cards'
import { make_store, past_tutorial, reopen } from '../test_support/fixtures'

describe('asking the browser to keep the storage', () => {
  it('asks once, at the first achievement or purchase, never at start', () => {
    const s = past_tutorial(make_store(), { gold: 500 })
    s.ops.load_user()
    s.ops.restore_game()
    expect(s.platform.persistence.asked).toBe(0)
    s.ops.unlock_achievement({ achievement: 'spiral-hilt' })
    s.ops.buy_item({ card: find_item('small_potion') })
    expect(s.platform.persistence.asked).toBe(1)
    // The reopened game has its own count, so 0 here shows that the stored note alone was enough.
    const later = reopen(s)
    later.ops.unlock_achievement({ achievement: 'dice-one' })
    expect(later.platform.persistence.asked).toBe(0)
  })

  it('asks once in a session whose storage refuses the note that it asked', () => {
    const s = past_tutorial(make_store())
    // The note is never stored, so only the in-memory mark stops the second request.
    s.platform.storage.refuse_writes = true
    s.ops.unlock_achievement({ achievement: 'spiral-hilt' })
    s.ops.unlock_achievement({ achievement: 'dice-one' })
    expect(s.platform.persistence.asked).toBe(1)
  })
})
