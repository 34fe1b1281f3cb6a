// A dealt run, once over, is kept to be watched again: its row on the default ranking names it,
// and its tape (the key, the log and the time of the actions taken while a delay was pending)
// plays back to the very board the service ended on.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CharacterSlug } from '../../src/content/types'
import { VirtualTimers } from '../../src/platform/virtual_timers'
import { create_playback } from '../../src/rules/replay/playback'
import { KEPT_RUN_PATH, RANKING_PATH } from '../../src/score/paths'
import { read_served_run } from '../../src/score/run_tape'
import type { RunState } from '../../src/state/run_types'
import { items_bought } from '../../tools/simulate/play_run'
import { play_dealt_run, type Send } from '../../tools/simulate/play_dealt_run'
import { kept_run_id } from '../store/kept_runs'
import type { ServiceStorage } from '../store/open_storage'
import { open_sqlite_store } from '../store/sqlite_store'
import { FORM, TEST_NOW, signed, test_app, test_settings } from '../test_support/test_app'
import { backends } from '../test_support/test_backends'
import { read_dealt_action } from './dealt_run'
import { LiveRuns, type LiveAnswer } from './live_runs'

function sender(app: FastifyInstance, clock: VirtualTimers): Send {
  return async (method, url, fields) => {
    const response = await app.inject({
      method,
      url: signed(url, undefined, clock.now()),
      ...(fields ? { payload: new URLSearchParams(fields).toString(), headers: FORM } : {}),
    })
    return { status: response.statusCode, body: response.json() }
  }
}

/** What the board shows of a run: the cards where they lie and the character's state. */
function board_of({ game, character }: RunState) {
  return {
    status: game.status,
    cards: game.cards.map((c) => [c.id, c.slug, c.value, c.location, c.position.x, c.position.y, c.hidden]),
    character: [character.life, character.shield, character.gold, character.moves, character.position],
    inventory: character.inventory.map((slot) => slot.card?.slug ?? null),
  }
}

describe.each(backends)('dealt runs kept on $name', (backend) => {
  let storage: ServiceStorage
  let app: FastifyInstance
  const clock = new VirtualTimers(TEST_NOW)
  beforeEach(async () => {
    storage = await backend.open()
    app = (await test_app(storage.store, {}, { now: () => clock.now() })).app
  })
  afterEach(async () => {
    await app.close()
    await storage.close()
  })

  // A quick player acts inside the service's delays (the greeting, the stuck pause, the die's
  // blow); a slow one only once they have passed.
  it.each<[CharacterSlug, number, number]>([
    ['clem', 7, 0],
    ['lea', 11, 0],
    ['sam', 3, 400],
  ])(
    '%s (seed %i, %i ms to think) plays back to the board the service ended on',
    async (character, seed, think_ms) => {
      const send = sender(app, clock)
      const report = await play_dealt_run({
        send,
        clock,
        character,
        items: items_bought(character, 'all'),
        seed,
        think_ms,
      })
      expect(report.answer.score?.class).toBe('dealt')
      const run_id = kept_run_id(`live:${report.id}`)
      const rows = ((await send('GET', RANKING_PATH + character)).body as { scores: unknown[] }).scores
      expect(rows).toEqual([{ rank: 1, nb: 1, score: report.score, run: run_id }])

      const served = await send('GET', KEPT_RUN_PATH + run_id)
      const tape = read_served_run((served.body as { run: unknown }).run)
      expect(tape).toMatchObject({ class: 'dealt', score: report.score, character })
      const made = create_playback(tape as NonNullable<typeof tape>)
      if (!made.ok) throw new Error(made.reason)
      made.playback.seek(made.playback.length)
      const row = await storage.store.live.get(report.id)
      const ended = JSON.parse(row?.snapshot ?? 'null') as RunState
      expect(board_of(made.playback.run.state)).toEqual(board_of(ended))
      if (think_ms === 0) expect(tape?.waits?.length).toBeGreaterThan(0)
    },
  )
})

/** A run played on the service by a player who moves at random, an action every 300 ms; stuck, it
 * sacrifices or pays, but once, holding an item, it rolls the die and uses the item 5 ms after
 * the stop, while the die's blow is still to come. */
async function quick_item_run(live: LiveRuns, clock: VirtualTimers, seed: number) {
  const started = await live.start(
    { character: 'lea', items: items_bought('lea', 'all'), tutorial: false },
    'a',
  )
  let answer = (started as { answer: LiveAnswer }).answer
  const send = async (letter: string) => {
    const result = await live.act(answer.id, answer.seq + 1, read_dealt_action(letter) ?? { kind: 'wait' })
    if (result.kind === 'answer') answer = result.answer
    return result.kind === 'answer'
  }
  let turn = seed * 7919
  const next = () => (turn = (turn * 1103515245 + 12345) % 2147483648) / 2147483648
  let quick_item = false
  for (let n = 0; n < 3000 && answer.snapshot.game.status !== 'ended'; n++) {
    const { character, die } = answer.snapshot
    clock.advance(300)
    if ((character.life ?? 0) <= 0) await send('w')
    else if (character.stucked && character.dice_result === null && die === null) {
      const slot = character.inventory.findIndex((s) => s.card)
      if (!quick_item && slot >= 0) {
        await send('o')
        clock.advance(100)
        await send('t')
        clock.advance(5)
        quick_item = await send(String(slot + 1))
      } else await send(next() < 0.5 ? 's' : 'p')
    } else if (!(await send('lrud'[Math.floor(next() * 4)]))) await send('w')
  }
  return { answer, quick_item }
}

describe("a dealt run whose player used an item while the die's blow was still to come", () => {
  it("keeps that item's time, without which the run would play back otherwise", async () => {
    const store = open_sqlite_store(':memory:')
    const clock = new VirtualTimers(TEST_NOW)
    const live = new LiveRuns({ store: store.live, settings: test_settings(), now: () => clock.now() })
    // Each run is dealt from a key of its own: play until the item came before the blow, and
    // its order changed what followed (an item that drew from the run's chance).
    let mattered = false
    for (let seed = 1; seed <= 200 && !mattered; seed++) {
      const { answer, quick_item } = await quick_item_run(live, clock, seed)
      if (!quick_item || answer.snapshot.game.status !== 'ended') continue
      const ended = JSON.parse((await store.live.get(answer.id))?.snapshot ?? 'null') as RunState
      const found = await store.kept_runs.get(kept_run_id(`live:${answer.id}`))
      const tape = JSON.parse(found?.tape ?? 'null')
      // The item is the first action taken with a delay pending; actions after it may be too
      // (the blow can still be pending at the next one), as the run's key deals it.
      expect(tape.waits[0]).toEqual([expect.any(Number), 5])
      const made = create_playback(tape)
      if (!made.ok) throw new Error(made.reason)
      made.playback.seek(made.playback.length)
      expect(board_of(made.playback.run.state)).toEqual(board_of(ended))
      // Played back as if every delay had passed before it, the item would come after the blow.
      const untimed = create_playback({ ...tape, waits: undefined })
      if (untimed.ok) untimed.playback.seek(untimed.playback.length)
      mattered =
        !untimed.ok ||
        JSON.stringify(board_of(untimed.playback.run.state)) !== JSON.stringify(board_of(ended))
    }
    expect(mattered).toBe(true)
    await store.close()
  })
})
