/*
 * Runs a real store over the fake platform, makes its storage refuse writes by key or by quota,
 * and checks that gold earned by a dead run is neither lost nor paid twice. A test starts from 100
 * gold in storage, kills the run with a known amount, then lets storage work again and looks for
 * the sum. The retry comes from another write, the timer, the page hiding or a reopen, depending
 * on the test.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { fatal_neighbour, make_store, past_tutorial, reopen, type TestStore } from '../test_support/fixtures'
import { PROFILE_KEY, SAVED_RUN_KEY, SCORE_OUTBOX_KEY, SEED_STOCK_KEY } from './storage_keys'
import { RETRY_MS } from './unsaved'

/**
 * Reads the fake storage directly, so a value held only in the window's memory does not show; an
 * absent key gives null.
 */
const stored = (s: TestStore, key: string) => JSON.parse(s.platform.storage.get(key) ?? 'null')
/**
 * A real timer, unlike the platform's clock: promise callbacks already queued run before it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const ranked: HttpResponse = { status: 200, body: { status: 'success', score: { rank: 1 } } }

/** A device with 100 gold on its first board of sam, the service not answering. */
function device(): TestStore {
  const s = past_tutorial(make_store({ seed: 4 }))
  s.edit.EDIT_USER_DATA({ gold: 100 })
  s.ops.save_user()
  s.platform.http.handler = () => ({ status: 0, body: null })
  s.ops.init_game({ character_slug: 'sam' })
  s.platform.clock.advance(0)
  return s
}

/** The fatal move of the run under way, with `gold` gathered. */
function die(s: TestStore, gold: number): string {
  // Kept because a new game replaces `state.game`, while the tests still look for this id in
  // `credited_runs`.
  const id = s.state.game.id as string
  s.ops.move({ card: fatal_neighbour(s, gold) })
  return id
}

/** New game, as the end panel's button starts it, up to its first board. */
function new_game(s: TestStore): void {
  s.ops.init_game({ character_slug: 'sam' })
  s.platform.clock.advance(0)
}

describe('a write storage refused is kept and tried again', () => {
  it('the profile refused at the fatal move, then New game: the gold is written at the next write', () => {
    const s = device()
    s.platform.storage.refusals.set(PROFILE_KEY, Infinity)
    const dead = die(s, 31)
    expect(stored(s, PROFILE_KEY).gold).toBe(100)
    s.platform.storage.refusals.clear()
    // The clock moves by 0 here, short of RETRY_MS, so the 131 (100 + 31) has to come from a write
    // the new game makes, not from the timer.
    new_game(s)
    expect(stored(s, PROFILE_KEY)).toMatchObject({ gold: 131, credited_runs: [dead] })
    // Once the credit is stored, the dead run is no longer needed: the new run takes its place.
    s.platform.clock.advance(RETRY_MS)
    expect(stored(s, SAVED_RUN_KEY).game.id).toBe(s.state.game.id)
  })

  it('the profile refused for good, then New game: the dead run stays stored and is credited at the next start', () => {
    const s = device()
    s.platform.storage.refusals.set(PROFILE_KEY, Infinity)
    const dead = die(s, 31)
    new_game(s)
    s.platform.clock.advance(3 * RETRY_MS)
    s.ops.move({
      card: s.getters.board.find(
        (c) =>
          Math.abs(c.position.x - s.state.character.position.x) +
            Math.abs(c.position.y - s.state.character.position.y) ===
          1,
      )!,
    })
    // The profile still lacks the 31 gold, so the new run's move must not overwrite the dead run
    // it can be credited from.
    expect(stored(s, SAVED_RUN_KEY).game.id).toBe(dead)
    s.platform.storage.refusals.clear()
    const again = reopen(s)
    expect(again.state.user.user_data.gold).toBe(131)
    expect(stored(again, PROFILE_KEY).credited_runs).toEqual([dead])
  })

  it('the run refused at the fatal move: it is not offered alive again, and is written on the next try', () => {
    const s = device()
    s.platform.storage.refusals.set(SAVED_RUN_KEY, Infinity)
    const dead = die(s, 12)
    expect(stored(s, PROFILE_KEY)).toMatchObject({ gold: 112, credited_runs: [dead] })
    expect(stored(s, SAVED_RUN_KEY).character.life).toBeGreaterThan(0)
    // Storage holds the run alive, but its id is already in `credited_runs`: it must come back
    // stopped and not pay again, 112 rather than 124.
    const closed_at_once = reopen(s)
    expect(closed_at_once.state.game.status).toBe('stopped')
    expect(closed_at_once.state.user.user_data.gold).toBe(112)
    s.platform.storage.refusals.clear()
    s.platform.clock.advance(RETRY_MS)
    expect(stored(s, SAVED_RUN_KEY).character.life).toBe(0)
  })

  it('when the page goes away, what waits is written', () => {
    const s = device()
    s.platform.storage.refusals.set(PROFILE_KEY, Infinity)
    s.platform.storage.refusals.set(SAVED_RUN_KEY, Infinity)
    die(s, 5)
    s.platform.storage.refusals.clear()
    // No time passes and no other write is asked for, so hiding the page alone must trigger the
    // retry.
    s.platform.hide_page()
    expect(stored(s, PROFILE_KEY).gold).toBe(105)
    expect(stored(s, SAVED_RUN_KEY).character.life).toBe(0)
  })

  it('a score the service answered while the profile was refused stays until its credit is stored', async () => {
    const s = device()
    s.platform.storage.refusals.set(PROFILE_KEY, Infinity)
    s.platform.http.handler = () => ranked
    const dead = die(s, 8)
    s.ops.remove_game()
    // With the saved run gone, the outbox entry is the only stored trace of the 8 gold.
    s.platform.storage.remove(SAVED_RUN_KEY)
    await settle()
    expect(stored(s, SCORE_OUTBOX_KEY)).toEqual([{ game_id: dead, character: 'sam', score: 8, sent: true }])
    s.platform.storage.refusals.clear()
    const again = reopen(s)
    expect(again.state.user.user_data.gold).toBe(108)
    await again.ops.flush_outbox()
    expect(stored(again, SCORE_OUTBOX_KEY)).toEqual([])
    // The entry was marked sent, so the flush drops it without calling the service again.
    expect(again.platform.http.calls).toHaveLength(0)
  })
})

describe('an origin nearly full', () => {
  it('the run gives up its texts so that every run earned is kept in the profile', () => {
    const s = device()
    s.platform.storage.set(SEED_STOCK_KEY, '{}')
    const room = s.platform.storage.used_without('') + 120
    s.platform.storage.quota = room
    let earned = 100
    for (let run = 1; run <= 6; run++) {
      die(s, run)
      earned += run
      // Checked after each death, before the next run is saved: 101, 103, 106, up to 121.
      expect(stored(s, PROFILE_KEY).gold).toBe(earned)
      new_game(s)
    }
    // Read back with its texts from the catalogue, the run plays on after a reopen.
    const again = reopen(s)
    expect(again.state.user.user_data.gold).toBe(earned)
    expect(again.state.game.id).toBe(s.state.game.id)
    expect(again.getters.board[0].english.name).toBeTruthy()
    // Quiet refusals log nothing, so an empty list means room was found before any write was given
    // up.
    expect(s.platform.console.errors).toEqual([])
  })
})
