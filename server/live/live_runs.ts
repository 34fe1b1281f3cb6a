// The runs the service deals, as the routes use them: a run is started, played one action at a
// time and looked at again, always from its row, which is written durably before any answer goes
// out. Runs in play are kept in memory too (their row's snapshot restored only after a restart,
// or when another process moved the run on), and one run's requests are taken one at a time.
import type { CharacterSlug } from '../../src/content/types'
import type { RunEngine, RunEvent, RunSnapshot } from '../../src/state/run_types'
import { Batcher } from '../store/batcher'
import type { LiveRunRow, LiveRunStore, LiveRunWrite, LiveRunWritten } from '../store/live_run_store'
import { dealt_engine, play_dealt, public_view, start_dealt_run, type DealtAction } from './dealt_run'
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
  /** Once the run is over: its score, its rank among the dealt runs, its class and the id its tape is kept under. */
  score?: { rank: number; character: string; score: number; class: 'dealt'; run: string }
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
  row: Pick<LiveRunRow, 'id' | 'key' | 'character' | 'seq' | 'answer' | 'ended'>
  /** When its actions were played, for its tape; null for a run begun before rows kept it. */
  timing: ActionTiming | null
}

/** Runs kept in memory at most; the oldest touched goes first (its row has it all). */
const HELD_MAX = 20_000

export interface LiveRunsOptions {
  store: LiveRunStore
  settings: LiveSettings
  now: () => number
  /** Told each batch's size as it goes to the store. */
  on_batch?: (size: number) => void
  parallel_batches?: number
}

/** The row's snapshot: the engine's, and beside it the timing its tape will need. */
function stored_snapshot(engine: RunEngine, timing: ActionTiming | null): string {
  return JSON.stringify({ ...engine.snapshot(), timing })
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

  private keep(id: string, held: Held): void {
    this.held.delete(id)
    this.held.set(id, held)
    if (this.held.size > HELD_MAX) this.held.delete(this.held.keys().next().value as string)
  }

  private async load(id: string): Promise<Held | null> {
    const found = this.held.get(id)
    if (found) return found
    const row = await this.options.store.get(id)
    if (!row) return null
    const snapshot = JSON.parse(row.snapshot)
    const engine = dealt_engine({ key: Buffer.from(row.key, 'base64'), snapshot })
    const held: Held = { engine, row, timing: read_timing(snapshot.timing) }
    this.keep(id, held)
    return held
  }

  private async with_score(answer: LiveAnswer, held: Held): Promise<LiveAnswer> {
    if (!held.row.ended) return answer
    const { character } = held.row
    const score = held.engine.state.character.gold
    const rank = await this.options.store.rank_of(character, score)
    return {
      ...answer,
      score: { rank, character, score, class: 'dealt', run: kept_run_id(`live:${held.row.id}`) },
    }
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
      seq: 0,
      answer: JSON.stringify(answer),
      address,
      created_at: at,
      updated_at: at,
      ended: false,
    }
    const opened = await store.open(row, settings.live_open_per_address, at - settings.live_idle_ms)
    if (!opened) return { kind: 'capped' }
    this.keep(state.id, { engine, row, timing })
    return { kind: 'answer', answer }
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
    return { id: held.row.id, seq: held.row.seq, snapshot: public_view(held.engine), events }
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
      // The same action again (its answer was lost): its answer again, nothing played twice.
      if (seq === held.row.seq && seq > 0)
        return { kind: 'answer', answer: await this.with_score(JSON.parse(held.row.answer), held) }
      if (seq !== held.row.seq + 1)
        return { kind: 'refused', reason: 'action out of sequence', answer: this.current(held, []) }
      const at = this.options.now()
      const outcome = play_dealt(held.engine, action, at, this.options.settings.live_lenience_ms)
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
        ? dealt_tape(held.engine, { id, key: Buffer.from(held.row.key, 'base64'), timing }, at)
        : undefined
      const write: LiveRunWrite = {
        id,
        seq,
        snapshot: stored_snapshot(held.engine, timing),
        answer: JSON.stringify(answer),
        ended,
        updated_at: at,
        ...(outcome.ended ? { final: { character: held.row.character, score: outcome.score, tape } } : {}),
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
      if (outcome.ended && written.rank !== null)
        return {
          kind: 'answer',
          answer: {
            ...answer,
            score: {
              rank: written.rank,
              character: held.row.character,
              score: outcome.score,
              class: 'dealt',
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
    for (const [id, held] of this.held) if (held.row.ended) this.held.delete(id)
    return this.options.store.expire(before)
  }
}
