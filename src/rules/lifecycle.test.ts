/*
 * Drives the run lifecycle through the store's operations: starting, clearing, replacing, resuming
 * and reloading a run, and asking whether the game screen has one. Starts are spread over timers,
 * so the tests advance the fake clock by hand and check the state on both sides of each step. A
 * fresh store is still in the tutorial; tests that need an ordinary run clear tuto_trigger first.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import { bought_cards, make_store, start_run } from '../test_support/fixtures'
import { game_screen_has_run } from './lifecycle'

/**
 * Tallies the board by card type. A type with no card gets no key, so toEqual on the result also
 * fails when an unexpected type was dealt.
 */
function counts(s: ReturnType<typeof make_store>) {
  const out: Record<string, number> = {}
  for (const c of s.getters.board) out[c.type] = (out[c.type] ?? 0) + 1
  return out
}

describe('init_game', () => {
  it('starts the tutorial run on the default board, then switches to the character settings', () => {
    const s = make_store({ seed: 5 })
    s.edit.EDIT_USER_SETTING({ language: 'english' })
    s.platform.storage.set(SAVED_RUN_KEY, '{"old": true}')
    s.ops.init_game({ character_slug: 'sam' })
    expect(s.state.character).toMatchObject({ slug: 'sam', life: 8, gold: 0, moves: 0 })
    // The old save must be gone as soon as init_game returns, before the clock moves; the new
    // run's own save is read back further down.
    expect(s.platform.storage.get(SAVED_RUN_KEY)).toBeNull()
    expect(s.state.game.config?.types.map((r) => r.type)).toEqual(['monster', 'heal', 'shield', 'gold'])
    // Advancing by 0 fires the timers that are already due, which deals the opening board and sets
    // the run going.
    s.platform.clock.advance(0)
    expect(counts(s)).toEqual({ monster: 7, heal: 3, shield: 2, gold: 3 })
    expect(s.state.game.status).toBe('running')
    expect(s.state.game.id).toMatch(/^game-/)
    // The id comes before the first save, so even a run closed before its first move can be credited.
    expect(JSON.parse(s.platform.storage.get(SAVED_RUN_KEY)!).game.id).toBe(s.state.game.id)
    expect(s.state.game.config?.types.map((r) => r.type)).toContain('feather')
    s.platform.clock.advance(250)
    expect(s.state.game.message).toEqual({ text: "Let's go !", color: 'green' })
    expect(s.sound.requests[0]).toMatchObject({ action: 'stop', id: 'raven' })
  })

  it('uses the character settings from the first board outside the tutorial', () => {
    const s = make_store()
    // init_game treats the run as a tutorial only while tuto_trigger is 'init-game', so clearing
    // it selects the ordinary settings.
    s.edit.EDIT_USER_DATA({ tuto_trigger: null })
    s.ops.init_game({ character_slug: 'clem' })
    expect(s.state.game.config?.gravity).toBe('down')
    // The starting cell may be either of these two, so the test accepts both.
    expect([
      { x: 1, y: 3 },
      { x: 2, y: 3 },
    ]).toContainEqual(s.state.character.position)
  })

  it('remembers the character of a run, but not of the tutorial run', () => {
    const s = make_store()
    s.ops.init_game({ character_slug: 'sam' })
    expect(s.state.user.user_data.last_character).toBeUndefined()
    s.edit.EDIT_USER_DATA({ tuto_trigger: null })
    s.ops.init_game({ character_slug: 'clem' })
    expect(s.state.user.user_data.last_character).toBe('clem')
  })

  it.each([undefined, '', 'zoe'])('does not start a run for the slug %j', (slug) => {
    const s = make_store()
    s.ops.init_game({ character_slug: slug })
    // Gives any timer left behind by a refused start time to fire, so a late start would be caught
    // too.
    s.platform.clock.advance(1000)
    expect(s.state.game.status).toBe('stopped')
    expect(s.getters.board).toHaveLength(0)
  })
})

describe('remove_game', () => {
  it('clears a run and greets the next one, but leaves a stopped run alone', () => {
    const s = start_run(make_store())
    s.edit.EDIT_USER_SETTING({ language: 'french' })
    s.edit.EDIT_GAME_STATE({ ranking: 4, anim_end: true })
    s.ops.remove_game()
    expect(s.state.game).toMatchObject({
      status: 'stopped',
      id: null,
      cards: [],
      config: null,
      ranking: null,
      anim_end: false,
    })
    expect(s.state.game.message).toEqual({ text: "C'est parti\u00a0!", color: 'green' })
    // With the greeting wiped, a second remove_game that wrote it again would show up below.
    s.edit.EDIT_GAME_STATE({ message: null })
    s.ops.remove_game()
    expect(s.state.game.message).toBeNull()
  })
})

describe('the new-game rule', () => {
  // No clock is advanced here: a paused run of the same character is resumed at once instead of
  // going through the replacement timer.
  it('continues a paused run of the same character', () => {
    const s = start_run(make_store())
    s.edit.EDIT_GAME_STATE({ status: 'paused' })
    s.ops.start_new_game({ slug: 'sam' })
    expect(s.state.game.status).toBe('running')
    expect(s.nav.current()).toEqual({ name: 'game', params: { character_slug: 'sam' } })
  })

  it.each([
    ['an ended run', 'sam', 'ended'],
    ['another character', 'louis', 'paused'],
  ] as const)('replaces %s after 350 ms', (_name, slug, status) => {
    const s = start_run(make_store())
    s.edit.EDIT_USER_DATA({ tuto_trigger: null, unlocked_cards: bought_cards(3) })
    s.edit.EDIT_GAME_STATE({ status })
    s.ops.start_new_game({ slug })
    expect(s.state.game.status).toBe('stopped')
    // At 350 ms the timer calls init_game, which sets the character. The status turns to running
    // only on a later timer, hence the extra millisecond.
    s.platform.clock.advance(350)
    expect(s.state.character.slug).toBe(slug)
    s.platform.clock.advance(1)
    expect(s.state.game.status).toBe('running')
  })

  // The locked check comes before the navigation, so the route stays on home.
  it('does nothing for a locked character', () => {
    const s = make_store()
    s.ops.start_new_game({ slug: 'chris' })
    expect(s.nav.current().name).toBe('home')
  })

  it('reload_game restarts the character of the current route', () => {
    const s = start_run(make_store())
    s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
    s.edit.EDIT_GAME_STATE({ status: 'paused' })
    s.ops.reload_game()
    expect(s.state.game.status).toBe('stopped')
    // A reload calls init_game directly, without the 350 ms wait of a replaced run, so advancing
    // by 0 is enough.
    s.platform.clock.advance(0)
    expect(s.state.game.status).toBe('running')
  })
})

describe('the game screen', () => {
  it.each([
    ['the run of its character', 'sam', true],
    ['another character than the run’s', 'louis', false],
    ['no run at all', 'sam', false],
  ])('with %s has a run to show: %s', (name, slug, expected) => {
    const s = make_store()
    if (name !== 'no run at all') start_run(s)
    expect(game_screen_has_run(s, slug)).toBe(expected)
  })

  // Before 350 ms the answer comes from the pending run_start. The timer then clears that entry,
  // so the second check needs the new run to be set up already, with no gap between the two.
  it('has one on its way between the play button and the new run', () => {
    const s = make_store()
    s.ops.start_new_game({ slug: 'sam' })
    expect(game_screen_has_run(s, 'sam')).toBe(true)
    s.platform.clock.advance(350)
    expect(game_screen_has_run(s, 'sam')).toBe(true)
  })
})
