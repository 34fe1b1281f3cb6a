// Runs the service deals, through its routes: played whole to the default ranking, never telling
// the player what comes next, refusing actions that come faster than the rules allow, and losing
// no answered action when the service stops between two of them.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VirtualTimers } from '../../src/platform/virtual_timers'
import { LIVE_ACT_PATH, LIVE_RUN_PATH, LIVE_START_PATH, RANKING_PATH } from '../../src/score/paths'
import { items_bought } from '../../tools/simulate/play_run'
import { play_dealt_run, type DealtAnswer, type Send } from '../../tools/simulate/play_dealt_run'
import type { ServiceStorage } from '../store/open_storage'
import { kept_run_id } from '../store/kept_runs'
import type { ScoreStore } from '../store/score_store'
import { open_sqlite_store } from '../store/sqlite_store'
import { FORM, TEST_NOW, signed, test_app, test_settings } from '../test_support/test_app'
import { backends, postgres_url } from '../test_support/test_backends'
import { open_postgres_storage } from '../store/open_storage'
import { drop_schema } from '../store/postgres_database'
import { randomUUID } from 'node:crypto'
import { afterAll } from 'vitest'

/**
 * Cleanup registered while tests run and done one after another once the whole file has finished.
 * The PostgreSQL schemas are dropped this way, since a restart test needs its schema to outlive a
 * closed store.
 */
const after_all: (() => Promise<void>)[] = []
afterAll(async () => {
  for (const work of after_all) await work()
})
import { dealt_engine, read_dealt_action, start_dealt_run } from './dealt_run'
import { secret_chance } from './secret_chance'
import { engine_of_row, LiveRuns } from './live_runs'
import type { ServiceSettings } from '../settings'

/**
 * Signs each request at the virtual clock's time, the same time the service reads, and sends it
 * from the given address.
 */
function sender(app: FastifyInstance, clock: VirtualTimers, address = '127.0.0.1'): Send {
  return async (method, url, fields) => {
    const response = await app.inject({
      method,
      url: signed(url, undefined, clock.now()),
      remoteAddress: address,
      ...(fields ? { payload: new URLSearchParams(fields).toString(), headers: FORM } : {}),
    })
    return { status: response.statusCode, body: response.json() }
  }
}

async function service(store: ScoreStore, clock: VirtualTimers, overrides: Partial<ServiceSettings> = {}) {
  return (await test_app(store, overrides, { now: () => clock.now() })).app
}

/** Field names that would tell the player the run's chance. */
const SECRET_FIELDS = new Set(['run_key', 'seed', 'stream', 'at'])

/**
 * Walks a reply in depth and returns the path of each field that could give the chance away. For
 * `{run: {seed: 1}}` it goes down into `run` and records `.run.seed`. The same `found` list is
 * handed to every level, so the first call returns the hits of them all.
 */
function secret_fields(value: unknown, found: string[] = [], at = ''): string[] {
  if (Array.isArray(value)) value.forEach((v, i) => secret_fields(v, found, `${at}[${i}]`))
  else if (value && typeof value === 'object')
    for (const [name, v] of Object.entries(value)) {
      // A board message's `key` names its text; any other key would be the run's.
      const a_key = name === 'key' && (value as { type?: unknown }).type !== 'message'
      // `chance` and `token` may be present as long as they are null; the other names count as a
      // leak whatever they hold.
      if (a_key || SECRET_FIELDS.has(name) || ((name === 'chance' || name === 'token') && v !== null))
        found.push(`${at}.${name}`)
      secret_fields(v, found, `${at}.${name}`)
    }
  return found
}

describe.each(backends)('dealt runs on $name', (backend) => {
  let storage: ServiceStorage
  let app: FastifyInstance
  const clock = new VirtualTimers(TEST_NOW)
  beforeEach(async () => {
    storage = await backend.open()
    app = await service(storage.store, clock)
  })
  afterEach(async () => {
    await app.close()
    await storage.close()
  })

  it('plays a whole run to the default ranking, ranked as dealt, and a reload takes it back from the service', async () => {
    const report = await play_dealt_run({
      send: sender(app, clock),
      clock,
      character: 'clem',
      items: items_bought('clem', 'all'),
      seed: 7,
      reload_after: [5, 40],
    })
    expect(report.refusals).toEqual([])
    expect(report.answer.snapshot.game.status).toBe('ended')
    // `toEqual` is exact here: a first place, the class `dealt`, and the kept run's id derived
    // from the live run's id.
    expect(report.answer.score).toEqual({
      rank: 1,
      character: 'clem',
      score: report.score,
      class: 'dealt',
      run: kept_run_id(`live:${report.id}`),
    })
    const ranking = await sender(app, clock)('GET', RANKING_PATH + 'clem')
    // The ranking has to name the same kept run as the final answer did, so the two ways of
    // reading the result agree.
    expect((ranking.body as { scores: unknown }).scores).toEqual([
      { rank: 1, nb: 1, score: report.score, run: kept_run_id(`live:${report.id}`) },
    ])
    // Looked at again once over, the run says how it ended and where it stands.
    const again = await sender(app, clock)('GET', `${LIVE_RUN_PATH}${report.id}`)
    expect((again.body as { run: DealtAnswer }).run.score?.class).toBe('dealt')
    expect((await storage.store.audit()).count_mismatches).toBe(0)
  })
})

describe('a dealt run tells the player nothing of what comes next', () => {
  it('holds no chance, key or seed, keeps face-down cards blank, and shows no card before it is dealt', async () => {
    const store = open_sqlite_store(':memory:')
    const clock = new VirtualTimers(TEST_NOW)
    const app = await service(store, clock)
    const seen: string[] = []
    // Counts the face-down cards met on the way. Without the check on it at the end, a run that
    // showed none would pass with its blank-card test never made.
    let hidden_seen = 0
    const leaks: string[] = []
    await play_dealt_run({
      send: sender(app, clock),
      clock,
      // Louis sees only the cards around him: the others are dealt face down.
      character: 'louis',
      items: items_bought('louis', 'all'),
      seed: 3,
      on_answer: (answer, body) => {
        leaks.push(...secret_fields(body))
        for (const card of answer.snapshot.game.cards)
          if (card.hidden) {
            hidden_seen++
            // A face-down card keeps its place on the board but has no slug, no value and no text
            // in either language.
            expect([card.slug, card.value, card.english, card.french]).toEqual([
              '',
              null,
              undefined,
              undefined,
            ])
          }
        expect([null, 0]).toContain(answer.snapshot.die)
        // Keeps the whole reply as text, so the search below also covers fields nobody thought to
        // list.
        seen.push(JSON.stringify(body))
      },
      // Before each action: what the run will deal next, worked out on a copy with the real key.
      before_action: async (id, _seq, letter) => {
        // The row as stored before the action, from which the service will play it.
        const row = await store.live.get(id)
        if (!row) throw new Error('no row')
        const key = Buffer.from(row.key, 'base64')
        const { engine: copy } = engine_of_row(row)
        // A second engine from the same row, left unplayed. The first is about to draw, and the
        // counter wanted below is the one from before the action.
        const copy_before = engine_of_row(row).engine
        const before = new Set(copy.state.game.cards.map((c) => c.id))
        const action = read_dealt_action(letter)
        // A wait is not an action of the rules, so for it the copy only runs on.
        if (action && action.kind !== 'wait') copy.act(action)
        copy.run_out()
        // The ids that appear on the copy and were not there before: the cards this action leads
        // to.
        const dealt_next = copy.state.game.cards.map((c) => c.id).filter((card_id) => !before.has(card_id))
        // The stored chance holds a position in the stream and not the values, so key and position
        // together give the draws to come.
        const at = Number(copy_before.snapshot().chance?.at)
        const chance = secret_chance(key, at)
        // The next eight draws as base-36 text, without the leading `0.` and cut to nine digits:
        // 0.5, for instance, gives `i`.
        const next_reals = Array.from({ length: 8 }, () => chance.next().toString(36).slice(2, 11))
        // Joined afresh before each action, so it holds only what the player had been told by
        // then. The same ids may rightly appear in the answer that follows.
        const told = seen.join('\n')
        for (const card_id of dealt_next) expect(told).not.toContain(card_id)
        for (const digits of next_reals) expect(told).not.toContain(digits)
      },
    })
    expect(leaks).toEqual([])
    expect(hidden_seen).toBeGreaterThan(0)
    await app.close()
    await store.close()
  })
})

describe('the service is the clock', () => {
  let store: ScoreStore
  let app: FastifyInstance
  // One clock for the whole block. It runs on from test to test, while the store and the app are
  // new each time.
  const clock = new VirtualTimers(TEST_NOW)
  beforeEach(async () => {
    store = open_sqlite_store(':memory:')
    // The lenience is set here because the gaps in the table below are chosen around 120 ms.
    app = await service(store, clock, { live_lenience_ms: 120 })
  })
  afterEach(async () => {
    await app.close()
    await store.close()
  })

  /** A started run (sam, every item) and a way to act on it, each action `after` ms after the one before. */
  async function started() {
    const send = sender(app, clock)
    const start = await send('POST', LIVE_START_PATH, {
      character: 'sam',
      items: items_bought('sam', 'all').join(','),
    })
    // The last accepted answer. `act` and `open_move` both read it, so the next sequence number
    // and the next move follow the run as it stands.
    let answer = (start.body as { run: DealtAnswer }).run
    // `seq` defaults to the one after the last answer, worked out at each call. Passing it lets a
    // test repeat an action or skip one.
    const act = async (after: number, action: string, seq = answer.seq + 1) => {
      clock.advance(after)
      const reply = await send('POST', LIVE_ACT_PATH, { run: answer.id, seq: String(seq), action })
      const body = reply.body as { run?: DealtAnswer; message?: string }
      // A refusal leaves the last answer as it was, so the number it used is still the next one to
      // send.
      if (reply.status === 200 && body.run) answer = body.run
      return { status: reply.status, message: body.message, run: body.run }
    }
    // A move the board allows from where the character stands, onto anything but a monster if it can.
    const open_move = () => {
      const { x, y } = answer.snapshot.character.position
      const steps = [
        ['r', 1, 0],
        ['l', -1, 0],
        ['d', 0, 1],
        ['u', 0, -1],
      ] as const
      // Looks among cards on the board only, since the snapshot's list can hold cards that lie
      // elsewhere.
      const card_at = (dx: number, dy: number) =>
        answer.snapshot.game.cards.find(
          (c) => c.location === 'board' && c.position.x === x + dx && c.position.y === y + dy,
        )
      const open = steps.filter(([, dx, dy]) => card_at(dx, dy))
      // Takes the first neighbour that is not a monster, else the first neighbour. It counts on at
      // least one card lying beside the character.
      return (open.find(([, dx, dy]) => card_at(dx, dy)?.type !== 'monster') ?? open[0])[0]
    }
    await act(3000, 'w') // the greeting is over
    return { act, open_move, current: () => answer }
  }

  // Take the lock as the 250 ms of the last row, with 120 ms of lenience. A gap of 100 reaches 220
  // and is refused; 140 reaches 260 and passes. After two gaps of 140 the run reaches 400, but the
  // second lock started at 250 and ends at 500, so that move is refused.
  it.each([
    ['a move 100 ms after the last, within the lenience but short of the lock', [100], 409],
    ['a move 140 ms after the last: jitter the lenience covers', [140], 200],
    ['two quick moves in a row: the lenience is spent once, not at each', [140, 140], 409],
    ['moves at the lock, one after another', [250, 250, 250], 200],
  ])('%s', async (_case, gaps, status) => {
    const run = await started()
    // The first move must pass, as it starts the lock that the gaps are measured against.
    expect((await run.act(0, run.open_move())).status).toBe(200)
    let last = 0
    for (const gap of gaps) {
      const answer = await run.act(gap, run.open_move())
      last = answer.status
      if (answer.status !== 200) expect(answer.message).toBe('move during the move lock')
      if (last !== 200) break
      // A death on the way would end the case early: none of these runs is that short.
    }
    expect(last).toBe(status)
  })

  it('answers an action sent again with its stored answer, and refuses one out of sequence', async () => {
    const run = await started()
    const first = await run.act(0, run.open_move())
    const moves = first.run?.snapshot.character.moves
    // The number of the action already played, with a letter of its own. The stored answer comes
    // back whatever the letter says, so a request sent twice after a lost reply plays once.
    const again = await run.act(1000, 'l', run.current().seq)
    expect(again.status).toBe(200)
    expect(again.run).toEqual(first.run)
    // Two ahead leaves a gap of one. The refusal still carries the run, and its move count shows
    // that nothing was played.
    const skipped = await run.act(0, run.open_move(), run.current().seq + 2)
    expect([skipped.status, skipped.message]).toEqual([409, 'action out of sequence'])
    expect(skipped.run?.snapshot.character.moves).toBe(moves)
  })

  it('caps the runs one address holds open', async () => {
    // A second app on the same store, with a cap of two. It is closed at the end of this test,
    // while `afterEach` closes the usual one.
    const capped = await service(store, clock, { live_open_per_address: 2 })
    const send = sender(capped, clock, '10.1.2.3')
    const start = () =>
      send('POST', LIVE_START_PATH, { character: 'sam', items: items_bought('sam', 'all').join(',') })
    // The two starts are awaited one after the other, so both places are taken before the third is
    // asked for.
    expect([(await start()).status, (await start()).status]).toEqual([200, 200])
    const third = await start()
    expect([third.status, (third.body as { message: string }).message]).toEqual([429, 'too many open runs'])
    // Another address is not held to the first one's runs.
    expect(
      (
        await sender(capped, clock, '10.9.9.9')('POST', LIVE_START_PATH, {
          character: 'sam',
          items: items_bought('sam', 'all').join(','),
        })
      ).status,
    ).toBe(200)
    await capped.close()
  })
})

describe('a dealt run left alone', () => {
  it("is forgotten after the idle time, its row and its copy in memory, and frees its address's place", async () => {
    const store = open_sqlite_store(':memory:')
    const clock = new VirtualTimers(TEST_NOW)
    const settings = { ...test_settings(), live_open_per_address: 1 }
    // Works on `LiveRuns` directly, without an app, so that the test itself decides when the sweep
    // runs.
    const live = new LiveRuns({ store: store.live, settings, now: () => clock.now() })
    const setup = { character: 'sam' as const, items: items_bought('sam', 'all'), tutorial: false }
    const first = await live.start(setup, '10.0.0.1')
    if (first.kind !== 'answer') throw new Error(first.kind)
    // The only place is taken, which makes the later start from the same address a proof that the
    // sweep freed it.
    expect((await live.start(setup, '10.0.0.1')).kind).toBe('capped')
    // One millisecond past the idle time.
    clock.advance(settings.live_idle_ms + 1)
    expect(await live.sweep()).toBe(1)
    // Asked of the same `LiveRuns` object, so a copy left in its memory would still be found here.
    expect(await live.view(first.answer.id)).toEqual({ kind: 'unknown' })
    expect((await live.start(setup, '10.0.0.1')).kind).toBe('answer')
    await store.close()
  })
})

describe('the die of a dealt run', () => {
  it('stops on a face drawn by the service, whatever turns the player sent, and only after one turn', () => {
    // A fixed key makes the draws the same each time the test runs.
    const key = Buffer.alloc(32, 9)
    const started = start_dealt_run(
      { character: 'sam', items: items_bought('sam', 'all'), tutorial: false },
      TEST_NOW,
      key,
    )
    if ('fault' in started) throw new Error(started.fault)
    started.engine.advance(3000)
    // The three runs below start from this one snapshot and key, hence from the same place in the
    // chance stream.
    const at_start = started.engine.snapshot()
    const faces = [1, 7, 37].map((turns) => {
      const run = dealt_engine({ key, snapshot: at_start })
      run.step((r) => r.edit.EDIT_CHARACTER_STATE({ stucked: true }))
      expect(run.act({ kind: 'roll' }).ok).toBe(true)
      // No time has passed since the roll, so the stop is refused even when 37 turns are claimed:
      // the engine goes by its own clock.
      expect(run.refusal({ kind: 'stop', turns })).toBe('die stopped before its first turn')
      // After 80 ms the stop is accepted for each claim, 1, 7 or 37 turns alike.
      run.advance(80)
      expect(run.act({ kind: 'stop', turns }).ok).toBe(true)
      return run.state.character.dice_result
    })
    // One distinct face from three different claims: the number sent has no say in the result.
    expect(new Set(faces).size).toBe(1)
  })
})

/** Where a restarted service finds its store again: one SQLite file, or one PostgreSQL schema. */
const places: [string, () => () => Promise<ScoreStore> | ScoreStore][] = [
  [
    'SQLite',
    () => {
      // The path is made once for each call of the outer function. The opener it returns can then
      // be called again and finds the same file, which is what a restart needs.
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'dealt-')), 'scores.sqlite')
      return () => open_sqlite_store(file)
    },
  ],
]
const pg_url = postgres_url
// PostgreSQL joins the table only when a database address is configured; otherwise the block runs
// on SQLite alone.
if (pg_url)
  places.push([
    'PostgreSQL',
    () => {
      // A schema of its own keeps runs of the tests apart. The hyphens go, so that the name is a
      // plain SQL identifier.
      const schema = `test_dealt_${randomUUID().replaceAll('-', '')}`
      after_all.push(() => drop_schema(pg_url, schema))
      return () => open_postgres_storage(pg_url, { schema, pool_size: 2 }).then((s) => s.store)
    },
  ])

describe.each(places)('a dealt run over a restart on %s', (_name, place) => {
  it('loses no answered action', async () => {
    // `place` is called once and `open` twice: the first picks the location, the second comes back
    // to it.
    const open = place()
    const clock = new VirtualTimers(TEST_NOW)
    let store = await open()
    let app = await service(store, clock)
    const answers: DealtAnswer[] = []
    let stopped = false
    // Three actions are answered, then the service stops, and a new one takes the run on.
    await play_dealt_run({
      send: async (method, url, fields) => {
        // Four answers are the start and three actions. The flag keeps the restart to a single
        // time, even if another request goes out before a fifth answer is recorded.
        if (answers.length === 4 && !stopped) {
          stopped = true
          // The app stops before its store closes, and the new app is given a newly opened store,
          // so the run can only continue from what was written down.
          await app.close()
          await store.close()
          store = await open()
          app = await service(store, clock)
        }
        // Built for each request, because `app` changes at the restart and a sender made earlier
        // would hold on to the closed one.
        return sender(app, clock)(method, url, fields)
      },
      clock,
      character: 'chris',
      items: items_bought('chris', 'all'),
      seed: 11,
      on_answer: (answer) => void answers.push(answer),
    })
    expect(stopped).toBe(true)
    // Every answer followed from the one before: none was lost or played twice across the restart.
    expect(answers.map((a) => a.seq)).toEqual(answers.map((_, i) => i))
    // The run also reached its end and was ranked as a dealt run, so the restart cost it nothing
    // in standing.
    expect(answers.at(-1)?.score?.class).toBe('dealt')
    await app.close()
    await store.close()
  })
})
