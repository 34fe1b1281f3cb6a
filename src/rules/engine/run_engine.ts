/**
 * The run engine: the one headless owner of a run. It holds the run's two records, its chance, its
 * action log, its pending delays (on its clock) and the loop of rule watchers that follows every
 * step. The game's store wraps it in reactive state for the screens; the simulator, the replay,
 * the benchmarks and the score service use it as it is.
 *
 * - `start` begins a run from a character and a chance source (`load_saved` takes one back from
 *   the device, `restore` from a snapshot); `act` plays one action (a move, an item, a stuck
 *   choice, a roll or the stop of the die) or refuses it with a `Refusal` and changes nothing;
 *   `refusal` asks the same question without acting; `advance` lets time pass on an engine with a
 *   clock of its own, `run_out` lets every pending delay happen, as a replay does between actions.
 * - Whatever a step brings besides the state (a sound, an achievement, a lesson due, a save, the
 *   death, the end) is an event: plain data, handed to the listeners as it happens and returned by
 *   `act`, `advance` and `run_out`. The engine never touches the profile: the host decides what an
 *   event means for it (the browser's store unlocks, saves and credits; a lesson only if unseen).
 * - `snapshot()` is the run as plain JSON: records, chance state, log, delays (kind, due time on the
 *   engine's clock, whether it waits while held) and the die. Restored anywhere, it plays on exactly.
 *
 * A mirror of a run dealt elsewhere (the service holds the chance and answers each action) would
 * be an engine of its own in the browser, built on this one without a chance source:
 * 1. it restores the public snapshot the service sends (`chance: null`, face-down cards' identities
 *    blanked) and shows it;
 * 2. before sending an action it asks `refusal(action)`, and sends only what would be played;
 * 3. the answer is the new public snapshot and the events of that action: it restores the snapshot
 *    (the same `restore` as here, so the delays it carries are pending on the browser's clock too),
 *    and hands the events to the same listener the store gives a local engine, which plays the
 *    sounds, unlocks, triggers lessons and credits as if the engine there had produced them;
 * 4. delays that fire on the service (the death, the die's blow) come as the events and snapshot
 *    of the service's next answer, so the mirror never rolls a chance of its own.
 * `mirror` takes such a snapshot in place (the same run keeps its epoch, the views' delays go on),
 * runs only the delays that need no chance (`MIRRORED_DELAYS`) and lists the others in `awaited`;
 * while a run is mirrored, the rule watchers are the service's and do not run here.
 */
import { find_character } from '../../content/roster'
import { VirtualTimers } from '../../platform/virtual_timers'
import { initial_character_state, initial_game_state } from '../../state/initial_state'
import { make_run_edits } from '../../state/edits'
import type { Direction } from '../../content/types'
import { step_from } from '../../content/directions'
import type {
  ActOutcome,
  ChanceReader,
  ChanceSource,
  GameStatus,
  RunAction,
  RunClock,
  RunContext,
  RunEngine,
  RunEvent,
  RunHost,
  RunRecord,
  RunSnapshot,
  RunState,
  PendingTimer,
  TimerKind,
} from '../../state/run_types'
import { copy_of } from '../../content/copy'
import { decode_log } from '../action_log'
import { get_adjacents } from '../board'
import { local_seed_state } from '../chance_stream'
import { begin_run } from '../run_start'
import { message_of } from '../run_message'
import { pending_face } from '../saved_run_shape'
import { make_utils } from '../utils'
import { board_view } from './board_view'
import { read_chance, read_seeded_chance, seeded_chance } from './chance'
import { DELAYS, DelayBook, MIRRORED_DELAYS } from './delays'
import { deal_unseen } from './unseen_cards'
import { play_action, type RunTally } from './play_action'
import { refusal_of } from './refusal'
import { patch_records } from './records_patch'
import { read_saved_proof, saved_proof_of } from './saved_record'
import { kept_proof, SavedText } from './saved_text'
import { WatchLoop } from './watch_loop'

export interface RunEngineOptions {
  /** The clock the run's delays go by; without one the engine keeps its own, moved by `advance`. */
  clock?: RunClock
  /** The player's language; English when none is given. */
  host?: RunHost
  /** The device's chance: a run set up by hand draws from it, and a saved run without its seed gets a fresh one. */
  random?: () => number
  /** Readers of chance states besides the seeded stream's, for `restore`. */
  chance_readers?: readonly ChanceReader[]
  /** For a reactive store: writes go through the views' proxies; reads take the plain objects. */
  reactive?: { through<T extends object>(target: T): T; plain<T>(value: T): T; cards_moved(): void }
  /** False while the run is not on screen (the store's, at first): the rule watchers wait for it. */
  shown?: boolean
}

/** The start of an engine's own clock (any time will do; this one reads as a date of this decade). */
const OWN_CLOCK_START = 1_700_000_000_000
/** A run that keeps setting delays while they are let pass is not a run this game plays. */
const MAX_DELAYS_RUN_OUT = 10_000

/** Only "paused" survives a reload as it was: a run caught drawing, or in any other state, plays on. */
function restored_status(status: GameStatus): GameStatus {
  return status === 'paused' ? 'paused' : 'running'
}

/** Every field of a record set to nothing: the roster's fields of a run before go with it. */
function blanked(record: object): Record<string, undefined> {
  return Object.fromEntries(Object.keys(record).map((key) => [key, undefined]))
}

function no_device_chance(): number {
  throw new Error('this run engine has no chance of its own: start a run with a chance source')
}

export function create_run_engine(options: RunEngineOptions = {}): RunEngine {
  const own_clock = options.clock ? null : new VirtualTimers(OWN_CLOCK_START)
  const clock: RunClock = options.clock ?? (own_clock as VirtualTimers)
  const host: RunHost = options.host ?? { lang: () => 'english' }
  const device_random = options.random ?? no_device_chance
  const readers = [read_seeded_chance, ...(options.chance_readers ?? [])]
  const plain = options.reactive?.plain ?? (<T>(value: T) => value)

  const state: RunState = { game: initial_game_state(), character: initial_character_state() }
  let chance: ChanceSource | null = null
  const record: RunRecord = { token: null, items: [], tutorial: false, dealt: false }
  // The delays of a mirrored run that the other side fires, as its last snapshot listed them.
  let awaited: PendingTimer[] = []
  let last_mirrored: RunSnapshot | null = null
  const tally: RunTally = { log: [], die: null }
  let epoch = 0
  let shown = options.shown ?? true
  // Steps under way (a step may run inside another: an action inside an outside step).
  let depth = 0
  let settle_queued = false
  let collected: RunEvent[] | null = null
  const listeners = new Set<(event: RunEvent) => void>()

  const board = board_view(state, host, plain)
  const saved_text = new SavedText()
  const edit = make_run_edits(state, {
    cards_moved: () => {
      board.cards_moved()
      options.reactive?.cards_moved()
    },
    write_through: options.reactive?.through,
    changed_in_place: (target) => saved_text.forget(plain(target)),
    edited: () => {
      if (depth === 0) changed_outside()
    },
  })
  const utils = make_utils(() => (chance ? chance.next() : device_random()), options.reactive?.plain)
  const delays = new DelayBook(clock, (kind) => fire(kind))
  const watchers = new WatchLoop()

  const emit = (event: RunEvent) => {
    collected?.push(event)
    for (const listener of listeners) listener(event)
  }
  const context: RunContext = {
    state,
    getters: board.getters,
    edit,
    utils,
    record,
    now: () => clock.now(),
    emit,
    play: (id) => emit({ type: 'sound', id }),
    unlock: (slug) => emit({ type: 'achievement', slug }),
    later: (kind) => delays.add(kind),
    save: () => emit({ type: 'saved' }),
  }

  /** What follows every step: the watchers (while the run is shown), and a die that lost its choices. */
  function after_step(): void {
    depth++
    try {
      if (shown && !mirroring()) watchers.settle(context)
      // A roll belongs to the stuck choices: once they go (an item drew or moved the character), so does it.
      if (!state.character.stucked) tally.die = null
    } finally {
      depth--
    }
  }

  function step<T>(work: (r: RunContext) => T): T {
    depth++
    let result: T
    try {
      result = work(context)
    } finally {
      depth--
    }
    if (depth === 0) after_step()
    return result
  }

  /** An edit from outside any step (a test, a tool, a view's own field): the watchers follow it soon after. */
  function changed_outside(): void {
    if (settle_queued) return
    settle_queued = true
    void Promise.resolve().then(() => {
      settle_queued = false
      step(() => {})
    })
  }

  function collecting(work: () => void): RunEvent[] {
    const outer = collected
    const events: RunEvent[] = []
    collected = events
    try {
      work()
    } finally {
      collected = outer
      outer?.push(...events)
    }
    return events
  }

  function fire(kind: TimerKind): void {
    step((r) => DELAYS[kind].fire(r))
  }

  /** Another run takes the engine's place: the delays of the one before go, and the watchers start afresh. */
  function replace(work: (r: RunContext) => void, held = false): void {
    epoch++
    delays.clear({ held })
    tally.die = null
    depth++
    try {
      work(context)
    } finally {
      depth--
    }
    watchers.baseline(context)
  }

  function set_record(source: ChanceSource | null, next: RunRecord, log: RunAction[]): void {
    chance = source
    Object.assign(record, {
      token: next.token,
      items: [...next.items],
      tutorial: next.tutorial,
      dealt: next.dealt === true,
    })
    tally.log = log
    awaited = []
    last_mirrored = null
  }

  /** A dealt run held here without its chance: the service plays it, this engine shows it. */
  function mirroring(): boolean {
    return record.dealt === true && chance === null
  }

  function run_records_from(snapshot: RunSnapshot): void {
    context.edit.EDIT_GAME_STATE({ ...initial_game_state(), ...copy_of(snapshot.game) })
    context.edit.EDIT_CHARACTER_STATE({
      ...blanked(state.character),
      ...initial_character_state(),
      ...copy_of(snapshot.character),
    })
  }

  /** The same run's newer snapshot, taken in place: unchanged records stay the objects they are. */
  function patch_records_from(snapshot: RunSnapshot): void {
    patch_records(
      context,
      { ...initial_game_state(), ...copy_of(snapshot.game) },
      { ...blanked(state.character), ...initial_character_state(), ...copy_of(snapshot.character) },
    )
  }

  function own(): VirtualTimers {
    if (!own_clock) throw new Error('this run engine follows a clock of its host: time passes there')
    return own_clock
  }

  const engine: RunEngine = {
    state,
    getters: board.getters,
    edit,
    utils,
    record,
    get log() {
      return tally.log
    },
    get rolling_die() {
      return tally.die
    },
    get epoch() {
      return epoch
    },
    get timing() {
      return { now: clock.now(), pending: delays.list().length }
    },

    start(setup) {
      if (!find_character(setup.character)) return false
      replace((r) => {
        set_record(
          setup.chance,
          {
            token: setup.token ?? null,
            items: [...setup.items],
            tutorial: setup.tutorial,
            dealt: setup.dealt === true,
          },
          [],
        )
        begin_run(r, setup.character)
      })
      return true
    },

    load_saved(run, proof, fallback) {
      replace((r) => {
        const read = read_saved_proof(proof)
        // A run saved without its record plays on from a fresh seed of the device's, unverified.
        if (read) set_record(read.chance, read.record, read.log)
        else
          set_record(
            seeded_chance(local_seed_state(device_random)),
            { token: null, items: [...fallback.items], tutorial: false },
            [],
          )
        const id = run.game.id || r.utils.uniqid('game-')
        const dice_result = pending_face(run.character.dice_result)
        r.edit.EDIT_GAME_STATE({
          ...initial_game_state(),
          ...run.game,
          id,
          status: restored_status(run.game.status),
          message: null,
        })
        r.edit.EDIT_CHARACTER_STATE({
          ...initial_character_state(),
          ...run.character,
          animation: null,
          moving: false,
          dice_result,
        })
        // Checked for being stuck at once, as after a move: the message before the stuck choices
        // may have been the last thing shown before the app closed.
        const stucked = dice_result !== null || get_adjacents(r, state.character.position).length === 0
        if (stucked !== state.character.stucked) r.edit.EDIT_CHARACTER_STATE({ stucked })
        if (dice_result !== null) r.later('dice_result')
        if (!run.game.id) r.save()
      }, true)
    },

    clear() {
      if (state.game.status === 'stopped') return
      replace((r) => {
        set_record(null, { token: null, items: [], tutorial: false }, [])
        r.edit.EDIT_GAME_STATE({ ...initial_game_state(), message: message_of(r, 'lets_go', 'green') })
        r.emit({ type: 'message', key: 'lets_go', color: 'green' })
      })
    },

    reset() {
      replace((r) => {
        set_record(null, { token: null, items: [], tutorial: false }, [])
        r.edit.EDIT_GAME_STATE(initial_game_state())
      })
    },

    refusal: (action) =>
      refusal_of(
        {
          state,
          getters: board.getters,
          die: tally.die,
          turning: record.dealt === true && delays.list().some((d) => d.kind === 'die_turning'),
        },
        action,
      ),

    act(action): ActOutcome {
      const reason = engine.refusal(action)
      if (reason) return { ok: false, reason }
      return { ok: true, events: collecting(() => step((r) => play_action(r, tally, action))) }
    },

    step,

    advance(ms) {
      const timers = own()
      return collecting(() => timers.advance(ms))
    },

    run_out() {
      const timers = own()
      return collecting(() => {
        for (let fired = 0; timers.fire_next(); fired++) {
          if (fired >= MAX_DELAYS_RUN_OUT) throw new Error('the run kept setting delays')
        }
      })
    },

    catch_up(now, lenience) {
      const timers = own()
      return collecting(() => {
        if (now > timers.time) timers.advance(now - timers.time)
        for (let fired = 0; ; fired++) {
          if (fired >= MAX_DELAYS_RUN_OUT) throw new Error('the run kept setting delays')
          let next: number | null = null
          for (const { due } of delays.list()) if (due !== null && (next === null || due < next)) next = due
          if (next === null || next > now + lenience) return
          timers.advance(Math.max(0, next - timers.time))
        }
      })
    },

    mirror(snapshot) {
      if (snapshot?.format !== 1) throw new Error('not a run snapshot this engine reads')
      const same_run = mirroring() && snapshot.game.id !== null && snapshot.game.id === state.game.id
      if (same_run) {
        delays.clear({ held: delays.held })
        depth++
        try {
          patch_records_from(snapshot)
        } finally {
          depth--
        }
      } else
        replace(() => {
          set_record(null, { ...snapshot, dealt: true }, [])
          run_records_from(snapshot)
        })
      tally.die = snapshot.die
      // Due times are on the other side's clock: here they fall due as long after this moment.
      const shift = clock.now() - snapshot.now
      const on_this_clock = snapshot.timers.map((t) => ({ ...t, due: t.due === null ? null : t.due + shift }))
      delays.load(
        on_this_clock.filter((t) => MIRRORED_DELAYS.has(t.kind)),
        delays.held,
      )
      awaited = on_this_clock.filter((t) => !MIRRORED_DELAYS.has(t.kind))
      last_mirrored = { ...snapshot, timers: on_this_clock, now: clock.now() }
    },

    get awaited() {
      return awaited
    },

    preview_move(direction: Direction) {
      if (!mirroring()) return
      const to = step_from(state.character.position, direction)
      step((r) => r.edit.EDIT_CHARACTER_STATE({ position: to, moving: true }))
    },

    take_over(source) {
      const from = last_mirrored
      if (!mirroring() || !from) return
      chance = source
      record.dealt = false
      record.token = null
      awaited = []
      last_mirrored = null
      step((r) => {
        // The records as the service last had them, not the move shown ahead of its answer.
        run_records_from(from)
        deal_unseen(r)
      })
      tally.die = from.die
      delays.load(from.timers, delays.held)
      watchers.baseline(context)
    },

    hear(events) {
      for (const event of events) emit(event)
    },

    hold: () => delays.hold(),
    release: () => delays.release(),

    show(now_shown) {
      if (now_shown && !shown) watchers.baseline(context)
      shown = now_shown
    },

    snapshot(options): RunSnapshot {
      const shared = options?.shared === true
      return {
        format: 1,
        now: clock.now(),
        game: shared ? plain(state.game) : copy_of(state.game, plain),
        character: shared ? plain(state.character) : copy_of(state.character, plain),
        chance: chance?.state() ?? null,
        token: record.token,
        items: [...record.items],
        tutorial: record.tutorial,
        dealt: record.dealt,
        log: saved_text.log(tally.log),
        die: tally.die,
        held: delays.held,
        timers: delays.list(),
      }
    },

    restore(snapshot) {
      if (snapshot?.format !== 1) throw new Error('not a run snapshot this engine reads')
      const log = decode_log(snapshot.log, Number.MAX_SAFE_INTEGER)
      if (!log.ok) throw new Error(`the snapshot's log is unreadable: ${log.reason}`)
      const source = snapshot.chance ? read_chance(snapshot.chance, readers) : null
      if (snapshot.chance && !source) throw new Error(`no reader for chance of kind ${snapshot.chance.kind}`)
      // An engine with a clock of its own takes the snapshot's time: its delays fall due as they would have.
      if (own_clock) own_clock.time = snapshot.now
      replace(() => {
        set_record(source, snapshot, log.actions)
        run_records_from(snapshot)
      })
      tally.die = snapshot.die
      delays.load(snapshot.timers, snapshot.held)
    },

    saved_proof: () => saved_proof_of(chance, record, saved_text.log(tally.log)),

    saved_text: () => saved_text.text(state, kept_proof(engine), plain),

    on(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
  return engine
}
