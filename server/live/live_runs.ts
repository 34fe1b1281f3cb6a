// The runs the service deals, as the routes use them: a run is started, played one action at a
// time and looked at again, always from its row, which is written durably before any answer goes
// out. Runs in play are kept in memory too (their row's snapshot restored only after a restart,
// or when another process moved the run on), and one run's requests are taken one at a time.
import type { CharacterSlug } from '../../src/content/types'
import type { RunEngine, RunEvent, RunSnapshot } from '../../src/state/run_types'
import { Batcher } from '../store/batcher'
import type { DailyStore } from '../store/daily_store'
import type { LiveRunRow, LiveRunStore, LiveRunWrite, LiveRunWritten } from '../store/live_run_store'
import { encode_action } from '../../src/rules/action_log'
import { lean_snapshot } from '../../src/rules/engine/lean_snapshot'
import {
  dealt_engine,
  play_dealt,
  public_view,
  read_dealt_action,
  start_dealt_run,
  type DealtAction,
} from './dealt_run'
import { kept_run_id } from '../store/kept_runs'
import { dealt_tape, first_timing, read_timing, timed, type ActionTiming } from './dealt_tape'
import type { LiveSettings } from './live_settings'

/** What the game is answered for a dealt run: the run as it may see it, and what the action brought. */
export interface LiveAnswer {
  id: string
  /** The number of the last action answered; the game's next action carries one more. */
  seq: number
  snapshot: RunSnapshot
  events: RunEvent[]
  /**
   * Once the run is over: its score, its rank among the dealt runs (a daily run's, in its day's
   * ranking), its class and the id its tape is kept under. A practice run of a daily deal has
   * none: it is not ranked.
   */
  score?: { rank: number; character: string; score: number; class: 'dealt' | 'daily'; run: string }
  /** For a run of a daily deal: the deal's number and whether this run is practice. */
  daily?: { number: number; practice: boolean }
}

/** A daily run to deal: the day's deal and key, and who starts it. */
export interface DailyStart {
  number: number
  key: Buffer
  character: CharacterSlug
  items: string[]
  device: string
  address: string
  per_address: number
}

export type LiveResult =
  | { kind: 'answer'; answer: LiveAnswer }
  /** Nothing was played: the run as it stands, for the game to take again. */
  | { kind: 'refused'; reason: string; answer: LiveAnswer }
  | { kind: 'unknown' }
  | { kind: 'capped' }
  | { kind: 'fault'; reason: string }

interface Held {
  engine: RunEngine
  row: Pick<LiveRunRow, 'id' | 'key' | 'character' | 'seq' | 'answer' | 'ended' | 'daily' | 'practice'>
  /** When its actions were played, for its tape; null for a run begun before rows kept it. */
  timing: ActionTiming | null
  /** The actions since the row's snapshot. */
  tail: TailEntry[]
  /** When it was last asked for here: a run abandoned this long is forgotten with its row. */
  touched: number
}

/** An action as the row keeps it after its snapshot: its letter, the service's time, the lenience. */
type TailEntry = [string, number, number]

/** A row's snapshot is written again after this many actions; between, only the actions are. */
export const SNAPSHOT_EVERY = 16

const letter_of = (action: DealtAction) =>
  action.kind === 'wait' ? 'w' : action.kind === 'stop' ? 't1.' : encode_action(action)

/** Runs kept in memory at most; the oldest touched goes first (its row has it all). */
const HELD_MAX = 20_000

export interface LiveRunsOptions {
  store: LiveRunStore
  /** Where daily runs open and their day's ranks come from; no daily runs without it. */
  daily?: DailyStore
  settings: LiveSettings
  now: () => number
  /** Told each batch's size as it goes to the store. */
  on_batch?: (size: number) => void
  parallel_batches?: number
}

/** The row's snapshot: the engine's (lean), and beside it the timing its tape will need. */
function stored_snapshot(engine: RunEngine, timing: ActionTiming | null): string {
  return JSON.stringify({ ...lean_snapshot(engine.snapshot({ shared: true })), timing })
}

/**
 * The run a row holds: its snapshot, and the actions since played again at their times (the same
 * draws from the same key, the same timing for its tape).
 */
export function engine_of_row(row: Pick<LiveRunRow, 'id' | 'key' | 'snapshot' | 'tail'>): {
  engine: RunEngine
  tail: TailEntry[]
  timing: ActionTiming | null
} {
  const snapshot = JSON.parse(row.snapshot)
  const engine = dealt_engine({ key: Buffer.from(row.key, 'base64'), snapshot })
  let timing = read_timing(snapshot.timing)
  const tail = JSON.parse(row.tail) as TailEntry[]
  for (const [letter, at, lenience] of tail) {
    const action = read_dealt_action(letter)
    const outcome = action && play_dealt(engine, action, at, lenience)
    if (!outcome?.ok) throw new Error(`the live run ${row.id} does not play again from its row`)
    if (outcome.played && timing) timing = timed(timing, engine.log.length - 1, outcome.played)
  }
  return { engine, tail, timing }
}

/** The events of the row's last answer (an older row kept the whole answer). */
function answered_events(answer: string): RunEvent[] {
  const kept = JSON.parse(answer) as RunEvent[] | { events?: RunEvent[] }
  return Array.isArray(kept) ? kept : (kept.events ?? [])
}

export class LiveRuns {
  private readonly held = new Map<string, Held>()
  private readonly queues = new Map<string, Promise<unknown>>()
  private readonly writes: Batcher<LiveRunWrite, LiveRunWritten>

  constructor(private readonly options: LiveRunsOptions) {
    const on_batch = options.on_batch ?? (() => {})
    this.writes = new Batcher(
      (batch) => {
        on_batch(batch.length)
        return options.store.write(batch)
      },
      { max_parallel: options.parallel_batches ?? 1 },
    )
  }

  /** One run's requests one after the other, whatever else runs meanwhile. */
  private one_at_a_time<T>(id: string, work: () => Promise<T>): Promise<T> {
    const before = this.queues.get(id) ?? Promise.resolve()
    const next = before.then(work, work)
    const settled = next.catch(() => {})
    this.queues.set(id, settled)
    void settled.then(() => {
      if (this.queues.get(id) === settled) this.queues.delete(id)
    })
    return next
  }

  private keep(id: string, taken: Omit<Held, 'touched'>): Held {
    const held: Held = { ...taken, touched: this.options.now() }
    this.held.delete(id)
    this.held.set(id, held)
    if (this.held.size > HELD_MAX) this.held.delete(this.held.keys().next().value as string)
    return held
  }

  private async load(id: string): Promise<Held | null> {
    const found = this.held.get(id)
    if (found) {
      found.touched = this.options.now()
      return found
    }
    const row = await this.options.store.get(id)
    if (!row) return null
    const { engine, tail, timing } = engine_of_row(row)
    return this.keep(id, { engine, row, timing, tail })
  }

  private async with_score(answer: LiveAnswer, held: Held): Promise<LiveAnswer> {
    if (!held.row.ended || held.row.practice) return answer
    const { character, daily } = held.row
    const score = held.engine.state.character.gold
    if (daily !== null && daily !== undefined) {
      const rank = await this.daily_store().rank_of(daily, score)
      return {
        ...answer,
        score: { rank, character, score, class: 'daily', run: kept_run_id(`live:${held.row.id}`) },
      }
    }
    const rank = await this.options.store.rank_of(character, score)
    return {
      ...answer,
      score: { rank, character, score, class: 'dealt', run: kept_run_id(`live:${held.row.id}`) },
    }
  }

  private daily_store(): DailyStore {
    if (!this.options.daily) throw new Error('no daily store')
    return this.options.daily
  }

  async start(
    setup: { character: CharacterSlug; items: string[]; tutorial: boolean },
    address: string,
  ): Promise<LiveResult> {
    const { settings, store, now } = this.options
    const at = now()
    const started = start_dealt_run(setup, at)
    if ('fault' in started) return { kind: 'fault', reason: started.fault }
    const { state, engine, events } = started
    const timing = first_timing(engine)
    const answer: LiveAnswer = { id: state.id, seq: 0, snapshot: public_view(engine), events }
    const row: LiveRunRow = {
      id: state.id,
      key: state.key.toString('base64'),
      character: setup.character,
      snapshot: stored_snapshot(engine, timing),
      tail: '[]',
      seq: 0,
      answer: JSON.stringify(events),
      address,
      created_at: at,
      updated_at: at,
      ended: false,
    }
    const opened = await store.open(row, settings.live_open_per_address, at - settings.live_idle_ms)
    if (!opened) return { kind: 'capped' }
    this.keep(state.id, { engine, row, timing, tail: [] })
    return { kind: 'answer', answer }
  }

  /**
   * A run of the day's deal: dealt from the day's key with its own counter from 0, so the same
   * moves draw the same cards for everyone. The first start of the day from a device (and within
   * its address's share) is its ranked attempt; every other is practice.
   */
  async start_daily(deal: DailyStart): Promise<LiveResult> {
    const { settings, now } = this.options
    const at = now()
    const setup = { character: deal.character, items: deal.items, tutorial: false }
    const started = start_dealt_run(setup, at, deal.key)
    if ('fault' in started) return { kind: 'fault', reason: started.fault }
    const { state, engine, events } = started
    const timing = first_timing(engine)
    const row: LiveRunRow = {
      id: state.id,
      key: state.key.toString('base64'),
      character: deal.character,
      snapshot: stored_snapshot(engine, timing),
      tail: '[]',
      seq: 0,
      answer: '',
      address: deal.address,
      created_at: at,
      updated_at: at,
      ended: false,
      daily: deal.number,
      practice: true,
    }
    const claim = {
      daily: deal.number,
      device: deal.device,
      address: deal.address,
      per_address: deal.per_address,
    }
    // The answer names whether the run is ranked, known once the claim is in: the first answer is
    // never asked for again (a lost one is a new start), so the row keeps its events alone.
    row.answer = JSON.stringify(events)
    const opened = await this.daily_store().open(
      row,
      settings.live_open_per_address,
      at - settings.live_idle_ms,
      claim,
    )
    if (!opened.opened) return { kind: 'capped' }
    row.practice = !opened.ranked
    const held = this.keep(state.id, { engine, row, timing, tail: [] })
    return { kind: 'answer', answer: this.current(held, events) }
  }

  /** The run as it stands, for a reload or a second window. */
  view(id: string): Promise<LiveResult> {
    return this.one_at_a_time(id, async () => {
      const held = await this.load(id)
      if (!held) return { kind: 'unknown' }
      return { kind: 'answer', answer: await this.with_score(this.current(held, []), held) }
    })
  }

  private current(held: Held, events: RunEvent[]): LiveAnswer {
    const { daily, practice } = held.row
    return {
      id: held.row.id,
      seq: held.row.seq,
      snapshot: public_view(held.engine),
      events,
      ...(daily !== null && daily !== undefined
        ? { daily: { number: daily, practice: practice === true } }
        : {}),
    }
  }

  act(id: string, seq: number, action: DealtAction): Promise<LiveResult> {
    return this.one_at_a_time(id, async () => {
      let held = await this.load(id)
      // Kept here while another process moved the run on: its row says where it stands.
      if (held && seq !== held.row.seq + 1) {
        this.held.delete(id)
        held = await this.load(id)
      }
      if (!held) return { kind: 'unknown' }
      // The same action again (its answer was lost): its answer again, nothing played twice. The
      // run stands where that action left it, so the row keeps only the events it brought.
      if (seq === held.row.seq && seq > 0) {
        const answer = this.current(held, answered_events(held.row.answer))
        return { kind: 'answer', answer: await this.with_score(answer, held) }
      }
      if (seq !== held.row.seq + 1)
        return { kind: 'refused', reason: 'action out of sequence', answer: this.current(held, []) }
      const at = this.options.now()
      const lenience = this.options.settings.live_lenience_ms
      const outcome = play_dealt(held.engine, action, at, lenience)
      if (!outcome.ok) {
        // Time may have passed in memory: the run is taken again from its row, as it was answered.
        this.held.delete(id)
        const stored = await this.load(id)
        if (!stored) return { kind: 'unknown' }
        return { kind: 'refused', reason: outcome.reason, answer: this.current(stored, []) }
      }
      const ended = held.engine.state.game.status === 'ended'
      const answer = this.current({ ...held, row: { ...held.row, seq } }, outcome.events)
      const timing =
        outcome.played && held.timing
          ? timed(held.timing, held.engine.log.length - 1, outcome.played)
          : held.timing
      // The run's end keeps its tape with its score, to be watched again.
      const tape = outcome.ended
        ? dealt_tape(
            held.engine,
            { id, key: Buffer.from(held.row.key, 'base64'), timing, daily: held.row.daily ?? null },
            at,
          )
        : undefined
      // The snapshot every few actions (and at the end); between, the row keeps the actions since.
      const anew = held.tail.length + 1 >= SNAPSHOT_EVERY || ended
      const tail: TailEntry[] = anew ? [] : [...held.tail, [letter_of(action), at, lenience]]
      const write: LiveRunWrite = {
        id,
        seq,
        snapshot: anew ? stored_snapshot(held.engine, timing) : null,
        tail: JSON.stringify(tail),
        answer: JSON.stringify(outcome.events),
        ended,
        updated_at: at,
        // A practice run is never logged nor kept: it is not ranked anywhere.
        ...(outcome.ended && !held.row.practice
          ? {
              final: {
                character: held.row.character,
                score: outcome.score,
                tape,
                daily: held.row.daily ?? null,
              },
            }
          : {}),
      }
      let written: LiveRunWritten
      try {
        written = await this.writes.add(write)
      } catch (error) {
        this.held.delete(id)
        throw error
      }
      if (!written.ok) {
        // Another process moved the run on meanwhile: this one takes it from the row.
        this.held.delete(id)
        const stored = await this.load(id)
        if (!stored) return { kind: 'unknown' }
        return { kind: 'refused', reason: 'action out of sequence', answer: this.current(stored, []) }
      }
      held.row = { ...held.row, seq, answer: write.answer, ended }
      held.timing = timing
      held.tail = tail
      if (outcome.ended && written.rank !== null)
        return {
          kind: 'answer',
          answer: {
            ...answer,
            score: {
              rank: written.rank,
              character: held.row.character,
              score: outcome.score,
              class: held.row.daily === null || held.row.daily === undefined ? 'dealt' : 'daily',
              run: kept_run_id(`live:${id}`),
            },
          },
        }
      return { kind: 'answer', answer }
    })
  }

  /** Forgets the runs abandoned for the idle time; how many went. */
  async sweep(): Promise<number> {
    const before = this.options.now() - this.options.settings.live_idle_ms
    for (const [id, held] of this.held) if (held.row.ended || held.touched < before) this.held.delete(id)
    return this.options.store.expire(before)
  }
}
