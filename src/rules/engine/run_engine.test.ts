/*
 * Drives the engine with no store or screen, on its own clock, so time moves only when a test
 * moves it. The first group uses small boards laid by hand to check delays, events, holding and
 * chance sources. The second plays whole simulated runs and checks that a snapshot taken midway,
 * restored on another engine, reaches the very same end. Seeds are fixed throughout, and runs are
 * compared as JSON.
 */
import { describe, expect, it } from 'vitest'
import { seeded_random } from '../../platform/fakes'
import type { ChanceSource, RunEngine, RunEvent, RunSnapshot, TimerKind } from '../../state/run_types'
import { card } from '../../test_support/fixtures'
import { decode_log } from '../action_log'
import { local_seed_state } from '../chance_stream'
import { seeded_chance } from './chance'
import { create_run_engine } from './run_engine'
import { replay_run } from '../replay/replay_run'
import { play_run } from '../../../tools/simulate/play_run'

/**
 * The run is returned before time has moved, so its opening delays are still pending; the
 * `first_board` and `lets_go` cases rely on that.
 */
const started = (character = 'sam', seed = 3) => {
  const run = create_run_engine()
  run.start({
    character,
    chance: seeded_chance(local_seed_state(seeded_random(seed))),
    items: ['map', 'bomb'],
    tutorial: false,
  })
  return run
}

/** A run under way on a board laid by hand: lea on (0, 0), the cards given, nothing else. */
/** lea's counter never runs out (her boards refill only by cards and choices): every move tests for stuck. */
function laid(cards: ReturnType<typeof card>[], character: Record<string, unknown> = {}): RunEngine {
  // The opening delays are run out first, so that none of them can fire later and change the laid
  // board. The board is then put in by restoring an altered snapshot; the caller's character
  // fields are spread last and win over the defaults.
  const run = started('lea')
  run.run_out()
  const at = run.snapshot()
  run.restore({
    ...at,
    game: { ...at.game, cards, message: null },
    character: {
      ...at.character,
      position: { x: 0, y: 0 },
      dodge_chance: 0,
      dodge_chance_on_death: 0,
      ...character,
    },
  })
  return run
}

/**
 * A due time is a moment on the engine's clock, so `now` is taken off to give the milliseconds
 * left. The answer is null both when no such delay exists and when it is held, as a held delay has
 * no due time.
 */
const pending = (run: RunEngine, kind: TimerKind) => {
  const timer = run.snapshot().timers.find((t) => t.kind === kind)
  return timer?.due === undefined || timer.due === null ? null : timer.due - run.snapshot().now
}

describe('the run engine', () => {
  // Each delay of the rules, set going, takes its whole time: a delay cut short fails here.
  it.each<[TimerKind, number, (run: RunEngine) => void, (run: RunEngine) => unknown]>([
    ['first_board', 0, () => {}, (run) => run.getters.board.length],
    ['lets_go', 250, (run) => run.advance(0), (run) => run.state.game.message?.text],
    [
      'move_lock',
      250,
      (run) => void run.act({ kind: 'move', direction: 'right' }),
      (run) => run.state.character.moving,
    ],
    [
      'stuck_pause',
      1000,
      (run) => void run.act({ kind: 'move', direction: 'right' }),
      (run) => run.state.character.stucked,
    ],
    [
      'dice_result',
      1000,
      (run) => {
        // A roll is refused unless the character is stuck, and the card on (1, 0) means lea is
        // not, so the flag is set by hand.
        run.edit.EDIT_CHARACTER_STATE({ stucked: true })
        run.act({ kind: 'roll' })
        run.act({ kind: 'stop', turns: 2 })
      },
      (run) => run.state.character.dice_result,
    ],
    [
      'death',
      1500,
      (run) => {
        // With 1 life, no shield and a dodge chance of 0, walking into a monster of 6 is fatal.
        run.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0 })
        run.edit.EDIT_CARD({ card: run.getters.board[0], type: 'monster', value: 6 })
        run.act({ kind: 'move', direction: 'right' })
      },
      (run) => run.state.game.status,
    ],
  ])('%s waits %d ms', (kind, ms, set_going, effect) => {
    // These two delays belong to the start of a run, and `laid` would already have run them out.
    const run = kind === 'first_board' || kind === 'lets_go' ? started() : laid([card('gold', 1, 1, 0)])
    set_going(run)
    expect(pending(run, kind)).toBe(ms)
    // Read after the delay is set going, so that what the action changed at once is not taken for
    // the delay's effect.
    const before = effect(run)
    // For 250 ms this goes to 249, where nothing may have changed, and the next single millisecond
    // must fire it. A delay of 0 skips this step, which would otherwise ask for -1.
    if (ms > 0) run.advance(ms - 1)
    expect(effect(run)).toEqual(before)
    run.advance(1)
    expect(effect(run)).not.toEqual(before)
    expect(pending(run, kind)).toBeNull()
  })

  it('returns what each action brought as plain data, and hands the same to its listeners', () => {
    const run = laid([card('gold', 2, 1, 0), card('gold', 1, 3, 3)])
    const heard: RunEvent[] = []
    // Listening starts once the board is laid, so only the events of the move are heard.
    run.on((event) => heard.push(event))
    const outcome = run.act({ kind: 'move', direction: 'right' })
    // The move's sound, save and lesson, then what the watchers make of it: nothing next to lea any
    // more, one card left and no monster.
    expect(outcome).toEqual({
      ok: true,
      events: [
        { type: 'sound', id: 'card-gold' },
        { type: 'saved' },
        { type: 'tutorial', trigger: 'first-move' },
        { type: 'message', key: 'no_possible_moves', color: 'red' },
        { type: 'achievement', slug: 'cowled' },
        { type: 'achievement', slug: 'dripping-blade' },
      ],
    })
    // The JSON round trip shows the events hold nothing but plain data. Were the move refused, the
    // right side would be false and the comparison would fail.
    expect(JSON.parse(JSON.stringify(heard))).toEqual(outcome.ok && outcome.events)
    // A second later the stuck choices come up, and the run is kept with them.
    expect(run.advance(1000)).toEqual([{ type: 'saved' }])
    expect(run.state.character.stucked).toBe(true)
  })

  it('holds the die’s blow while held, and gives it its whole second again on release', () => {
    const run = laid([card('gold', 1, 3, 3)], { stucked: true, life: 20, shield: 0 })
    run.act({ kind: 'roll' })
    run.act({ kind: 'stop', turns: 5 })
    // 600 of the 1000 ms have passed when the hold begins. A delay that merely resumed would
    // strike 400 ms after release, so the unchanged life at 999 ms shows it starts over.
    run.advance(600)
    run.hold()
    run.advance(5000)
    expect(run.state.character.life).toBe(20)
    expect(run.snapshot()).toMatchObject({ held: true, timers: [{ kind: 'dice_result', due: null }] })
    run.release()
    run.advance(999)
    expect(run.state.character.life).toBe(20)
    run.advance(1)
    expect(run.state.character.life).toBeLessThan(20)
  })

  it('takes its chance from any source that can say where it stands', () => {
    // A Lehmer generator, standing in for a source whose state is its own.
    const counter = (start: number): ChanceSource => {
      let at = start
      return {
        // The product stays below about 1.04e14, well within exact integers, and a start of 1
        // never leads to 0, so each draw lies strictly between 0 and 1.
        next: () => ((at = (at * 48271) % 2147483647), at / 2147483647),
        state: () => ({ kind: 'counter', at }),
      }
    }
    // A reader answers null for a state of another kind, which is how it says that it cannot read
    // it.
    const readers = [
      (state: RunSnapshot['chance']) => (state?.kind === 'counter' ? counter(Number(state.at)) : null),
    ]
    const run = create_run_engine({ chance_readers: readers })
    run.start({ character: 'louis', chance: counter(1), items: [], tutorial: false })
    run.run_out()
    const elsewhere = create_run_engine({ chance_readers: readers })
    // The snapshot goes through JSON, as it would when sent or stored, so the chance must be
    // rebuilt from its plain state alone.
    elsewhere.restore(JSON.parse(JSON.stringify(run.snapshot())))
    const draws = (engine: RunEngine) => [1, 2, 3].map(() => engine.utils.random(1_000_000))
    expect(draws(elsewhere)).toEqual(draws(run))
    // An engine given no extra reader must refuse the snapshot, not carry on without its chance.
    expect(() => create_run_engine().restore(run.snapshot())).toThrow(/no reader for chance of kind counter/)
  })
})

describe('a snapshot taken at any moment', () => {
  // Played again from the log, snapshots are taken right after an action, delays still pending,
  // restored on a fresh engine elsewhere from their JSON, and played on there.
  it.each([
    { character: 'sam', seed: 7003 },
    { character: 'clem', seed: 7012 },
    { character: 'lea', seed: 7021 },
    { character: 'chris', seed: 7002 },
  ] as const)('of a $character run plays on exactly from where it was taken', async ({ character, seed }) => {
    const report = await play_run(character, seed, 'all')
    expect(report.error).toBeUndefined()
    const { actions } = report.proof
    // Indexes of the actions after which a snapshot is taken: for 90 actions these are 1, 30, 60
    // and 89, the last with no action left to play.
    const times = [
      1,
      Math.floor(actions.length / 3),
      Math.floor((2 * actions.length) / 3),
      actions.length - 1,
    ]
    const straight = create_run_engine()
    const { seed: start, items, tutorial } = report.proof
    straight.start({ character, chance: seeded_chance(start), items, tutorial })
    straight.run_out()
    const taken: { at: number; snapshot: string }[] = []
    actions.forEach((action, i) => {
      expect(straight.act(action)).toMatchObject({ ok: true })
      // Taken before `run_out`, while the delays this action set are still waiting.
      if (times.includes(i)) taken.push({ at: i, snapshot: JSON.stringify(straight.snapshot()) })
      straight.run_out()
    })
    const end = JSON.stringify(straight.snapshot())
    for (const { at, snapshot } of taken) {
      const elsewhere = create_run_engine()
      elsewhere.restore(JSON.parse(snapshot))
      // The delays carried in the snapshot must happen before the next action, just as they did on
      // the straight run.
      elsewhere.run_out()
      // Action `at` is already part of the snapshot, so play goes on from the one after it.
      for (const action of actions.slice(at + 1)) {
        expect(elsewhere.act(action)).toMatchObject({ ok: true })
        elsewhere.run_out()
      }
      // Equal text means equal clock, chance state and log as well as records; the clocks can
      // agree because `restore` sets the engine's own clock to the snapshot's time.
      expect(JSON.stringify(elsewhere.snapshot())).toBe(end)
    }
    expect(straight.state.character.gold).toBe(report.score)
    const log = decode_log(straight.snapshot().log, 1e6)
    // The report's actions are replaced by those decoded from the engine's log, so the replay
    // reaches the score only if that log holds the whole run.
    expect(log.ok && replay_run({ ...report.proof, actions: log.actions })).toMatchObject({
      ok: true,
      score: report.score,
    })
  })
})
