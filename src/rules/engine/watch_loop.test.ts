/*
 * Plays short runs against a fake clock and checks what follows a move or an edit: a refill, a
 * stuck message, death, or achievements. Each test starts a run and calls show_run before acting,
 * so the watchers compare later values with those of the start. It then acts, waits a Vue tick and
 * reads the state, and moves the clock on by hand where an effect is delayed.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { scripted_random } from '../../platform/fakes'
import { card, make_store, start_run } from '../../test_support/fixtures'

function watched_run(store: ReturnType<typeof make_store>, setup: Parameters<typeof start_run>[1]) {
  const s = start_run(store, setup)
  const remove = s.ops.show_run()
  return { s, remove }
}

const full_board = (except: [number, number]) => {
  const cards = []
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) if (x !== except[0] || y !== except[1]) cards.push(card('gold', 1, x, y))
  return cards
}

describe('the remaining-turns watcher', () => {
  it('runs the stuck test until the counter runs from 1 to 0, then draws', async () => {
    const { s } = watched_run(make_store({ seed: 3 }), { at: { x: 0, y: 0 }, cards: full_board([0, 0]) })
    expect(s.getters.remaining_turns).toBe(10)
    // Nine steps, each to a neighbouring cell that still holds a card, take the counter from 10 to
    // 1. They use up 9 of the 15 cards, so 6 remain and 16 − 6 − 1 cells are free, the 9 expected
    // below.
    const path = [
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [2, 1],
      [1, 1],
      [0, 1],
      [0, 2],
      [1, 2],
    ]
    for (const [x, y] of path) {
      s.ops.move({ card: s.getters.board.find((c) => c.position.x === x && c.position.y === y) })
      await nextTick()
      s.platform.clock.advance(250)
    }
    expect(s.getters.remaining_turns).toBe(1)
    expect(s.getters.free_positions).toHaveLength(9)
    const before = s.getters.board.length
    // This step has 1 as the old value, which is when the handler draws instead of running the
    // stuck test. The move alone would leave 5 cards, so more than 6 proves the refill.
    s.ops.move({ card: s.getters.board.find((c) => c.position.x === 2 && c.position.y === 2) })
    await nextTick()
    expect(s.getters.board.length).toBeGreaterThan(before)
  })

  it('never draws with nb_empty_to_draw −1, and unlocks cowled and dripping-blade on the board left', async () => {
    const target = card('gold', 1, 1, 0)
    const { s } = watched_run(make_store(), {
      slug: 'lea',
      at: { x: 0, y: 0 },
      cards: [target, card('heal', 1, 3, 3)],
    })
    s.ops.move({ card: target })
    await nextTick()
    expect(s.getters.board).toHaveLength(1)
    // Order counts here: the handler unlocks for a single card left before it looks for monsters,
    // and a lone heal card meets both conditions.
    expect(s.state.user.user_data.unlocked_achievements).toEqual(['cowled', 'dripping-blade'])
    expect(s.state.game.message?.text).toBe('no_possible_moves')
    s.platform.clock.advance(1000)
    expect(s.state.character.stucked).toBe(true)
  })

  it('stays quiet outside a running run and after removal', async () => {
    const target = card('gold', 1, 1, 0)
    const { s, remove } = watched_run(make_store(), {
      at: { x: 0, y: 0 },
      cards: [target, card('gold', 1, 3, 3)],
    })
    remove()
    s.ops.move({ card: target })
    await nextTick()
    expect(s.state.game.message).toBeNull()
  })
})

describe('the life watcher', () => {
  it('announces death and ends the run 1500 ms later with the raven', async () => {
    const monster = card('monster', 6, 1, 0)
    const { s } = watched_run(make_store({ random: scripted_random([0.999]) }), {
      at: { x: 0, y: 0 },
      cards: [monster, card('gold', 1, 3, 3)],
      character: { life: 2 },
    })
    s.edit.EDIT_USER_SETTING({ language: 'english' })
    s.ops.move({ card: monster })
    await nextTick()
    expect(s.state.game.message).toEqual({ text: "You're dead", color: 'red' })
    // One millisecond short of DEATH_DELAY_MS the dead run still counts as running.
    s.platform.clock.advance(1499)
    expect(s.state.game.status).toBe('running')
    s.platform.clock.advance(1)
    expect(s.state.game.status).toBe('ended')
    expect(s.sound.played()).toContain('raven')
  })
})

describe('the achievement watchers', () => {
  // Shield 8 → 18 meets both tests, at least 15 in all and a rise of at least 10, while 0 → 9
  // meets neither. A falling value unlocks nothing, even gold that is still above 100.
  it.each([
    ['shield 8 → 18', { shield: 8 }, { shield: 18 }, ['shield-reflect', 'winged-shield']],
    ['shield 0 → 9', { shield: 0 }, { shield: 9 }, []],
    ['life_max 9 → 10', { life_max: 9 }, { life_max: 10 }, ['health-potion']],
    ['gold 90 → 210', { gold: 90 }, { gold: 210 }, ['cash', 'gold-stack']],
    ['gold 150 → 120', { gold: 150 }, { gold: 120 }, []],
  ])('%s', async (_name, before, after, expected) => {
    const { s } = watched_run(make_store(), { character: before })
    await nextTick()
    s.edit.EDIT_CHARACTER_STATE(after)
    await nextTick()
    expect(s.state.user.user_data.unlocked_achievements).toEqual(expected)
    // A later unlock replaces the notification of an earlier one, so the last slug is the one left
    // to see.
    if (expected.length)
      expect(s.state.app.notification?.achievement.slug).toBe(expected[expected.length - 1])
  })
})
