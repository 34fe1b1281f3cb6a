// The game's store playing a run the service deals, over the service itself: the store's engine
// mirrors the run, each answer lands in it, a reload takes the run back from the service, and a
// connection that stays lost lets the run go on unranked, credited once.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '../../src/platform/types'
import { RETRY_FOR_MS } from '../../src/score/dealt_play'
import { outbox_entries } from '../../src/score/outbox'
import { stock_seeds } from '../../src/score/seed_stock'
import { SAVED_RUN_KEY } from '../../src/storage/storage_keys'
import { make_store, reopen, type TestStore } from '../../src/test_support/fixtures'
import { DEFAULT_APP_KEY } from '../settings'
import { open_sqlite_store } from '../store/sqlite_store'
import type { ScoreStore } from '../store/score_store'
import { test_app } from '../test_support/test_app'

let store: ScoreStore
let app: FastifyInstance
let s: TestStore

/** The store's requests go to the service in this process, on the store's clock. */
function wire(game: TestStore): void {
  game.platform.http.handler = async (call): Promise<HttpResponse> => {
    const url = new URL(call.url, 'http://localhost')
    const response = await app.inject({
      method: call.method,
      url: url.pathname + url.search,
      ...(call.fields
        ? {
            payload: new URLSearchParams(call.fields).toString(),
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          }
        : {}),
    })
    return { status: response.statusCode, body: response.json(), date: game.platform.now() }
  }
}

async function dealt_run_started(game: TestStore): Promise<void> {
  wire(game)
  await stock_seeds(game)
  game.ops.init_game({ character_slug: 'sam' })
  await vi.waitFor(() => expect(game.state.app.dealt?.link).toBe('live'))
  game.ops.show_run()
  game.platform.clock.advance(3000)
}

/** A neighbour of the character that is not a monster, if any, else any neighbour. */
function next_card(game: TestStore) {
  const { x, y } = game.state.character.position
  const near = game.getters.board.filter((c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1)
  return near.find((c) => c.type !== 'monster') ?? near[0]
}

async function move(game: TestStore): Promise<void> {
  const seq = game.state.app.dealt?.seq ?? 0
  expect(game.ops.move({ card: next_card(game) })).toBeNull()
  // The move shows at once: the character is there before the service has answered.
  expect(game.state.character.moving).toBe(true)
  await vi.waitFor(() => expect(game.state.app.dealt?.seq).toBe(seq + 1))
  game.platform.clock.advance(300)
}

beforeEach(async () => {
  store = open_sqlite_store(':memory:')
  s = make_store()
  ;({ app } = await test_app(store, { app_key: DEFAULT_APP_KEY }, { now: () => s.platform.now() }))
})
afterEach(async () => {
  await app.close()
  await store.close()
})

describe('a run the service deals, in the game', () => {
  it('is mirrored action by action, kept on the device by its id, and taken back from the service on a reload', async () => {
    await dealt_run_started(s)
    expect(s.run.record.dealt).toBe(true)
    expect(s.run.saved_proof()).toBeUndefined()
    for (let i = 0; i < 3; i++) await move(s)
    const id = s.state.app.dealt?.run as string
    const saved = JSON.parse(s.platform.storage.get(SAVED_RUN_KEY) as string)
    expect(saved.proof).toEqual({ dealt: id })
    expect(saved.game.id).toBe(id)
    const row = await store.live.get(id)
    expect(row?.seq).toBe(3)

    const again = reopen(s)
    again.platform.clock.time = s.platform.now()
    wire(again)
    again.ops.restore_game()
    await vi.waitFor(() => expect(again.state.app.dealt).toMatchObject({ run: id, seq: 3, link: 'live' }))
    expect(again.state.character.position).toEqual(s.state.character.position)
    again.ops.show_run()
    again.ops.resume_game()
    again.platform.clock.advance(300)
    await move(again)
    expect((await store.live.get(id))?.seq).toBe(4)
  })

  it('waits with a word when the service stops answering, then goes on unranked, credited once', async () => {
    await dealt_run_started(s)
    await move(s)
    const id = s.state.app.dealt?.run as string
    s.platform.http.handler = () => ({ status: 0, body: null })
    expect(s.ops.move({ card: next_card(s) })).toBeNull()
    await vi.waitFor(() => expect(s.state.app.dealt?.link).toBe('retrying'))
    for (let waited = 0; waited <= RETRY_FOR_MS + 1000 && s.state.app.dealt?.link !== 'lost'; waited += 100) {
      s.platform.clock.advance(100)
      await Promise.resolve()
      await new Promise((resolve) => setImmediate(resolve))
    }
    expect(s.state.app.dealt?.link).toBe('lost')
    s.ops.go_unranked()
    expect(s.state.app.dealt).toBeNull()
    expect(s.run.record.dealt).toBe(false)
    expect(s.state.app.run_standing).toEqual({ game_id: id, standing: 'connection_lost' })
    // No card is left as the blank the service showed: the device dealt those it never saw.
    expect(s.getters.board.every((card) => card.slug !== '')).toBe(true)
    // The run plays on here, to its death: credited once, its score sent unranked under its id.
    s.run.step((r) => {
      r.edit.EDIT_CHARACTER_STATE({ life: 0 })
      r.save()
    })
    await Promise.resolve()
    s.platform.clock.advance(3000)
    expect(s.state.game.status).toBe('ended')
    expect(s.ops.was_credited(id)).toBe(true)
    expect(s.state.user.user_data.characters.sam?.games).toBe(1)
    expect(outbox_entries(s).map(({ game_id, proof }) => ({ game_id, proof }))).toEqual([
      { game_id: id, proof: undefined },
    ])
  })
})
