// A kept run played back on a board, step by step: one step is one action of the log and what
// followed it before the next one (every delay it set, as a replay lets them pass; for an action
// the service took while a delay was still pending, only the time that passed before it). The whole run is played once when the playback
// is built (a few milliseconds for a long run), keeping a snapshot every few steps; stepping back
// or jumping restores the nearest snapshot before the step and plays on from there, so no step
// ever costs a replay from the start.
import type { CharacterSlug } from '../../content/types'
import type { RunTape } from '../../score/types'
import type {
  ChanceReader,
  RunAction,
  RunEngine,
  RunEvent,
  RunHost,
  RunSnapshot,
} from '../../state/run_types'
import { decode_log } from '../action_log'
import { read_chance, read_seeded_chance } from '../engine/chance'
import { read_keyed_chance } from '../engine/keyed_chance'
import { create_run_engine } from '../engine/run_engine'
import { header_fault } from './replay_run'

/** The chance of every kind of kept run besides the seeded stream's: a dealt run's, from its key. */
export const PLAYBACK_CHANCE_READERS: readonly ChanceReader[] = [read_keyed_chance]

/** Steps between two snapshots: a step back then plays at most this many actions. */
export const SNAPSHOT_EVERY = 20
/** A kept run is far shorter; a longer log is not one the service kept. */
const MAX_ACTIONS = 100_000

export interface Playback {
  /** The engine the run is shown from: it stands where `position` says. */
  readonly run: RunEngine
  /** Actions in the run: its steps after the first board. */
  readonly length: number
  /** Actions played so far, 0 (the first board) to `length` (the end). */
  readonly position: number
  readonly score: number
  /** Plays the next step and gives what it brought; nothing once the run is over. */
  forward(): RunEvent[]
  /** Back to the step before (nothing at the first board). */
  back(): void
  /** To any step, 0 to `length`. */
  seek(position: number): void
}

export interface PlaybackOptions {
  /**
   * The engine to show the run from (a reactive one for a view); one of its own when none is given.
   * It must keep a clock of its own and read the tape's chance (`PLAYBACK_CHANCE_READERS`).
   */
  run?: RunEngine
  /** The watcher's language, for the board's messages. */
  host?: RunHost
  /** Readers of chance beyond the seeded stream's, for the tape and the snapshots (a dealt run's by default). */
  readers?: readonly ChanceReader[]
  snapshot_every?: number
}

export type PlaybackBuild = { ok: true; playback: Playback } | { ok: false; reason: string }

/** Between one action and the next (or the end): the time the tape says passed, or every pending delay. */
type Settle = (run: RunEngine, next: number) => RunEvent[]

function settling(tape: RunTape): Settle {
  const waits = new Map(tape.waits ?? [])
  return (run, next) => {
    const ms = waits.get(next)
    return ms === undefined ? run.run_out() : run.advance(ms)
  }
}

/** One step: the action, then what happened before the next one. */
function play_step(
  run: RunEngine,
  actions: readonly RunAction[],
  i: number,
  settle: Settle,
): RunEvent[] | string {
  const outcome = run.act(actions[i])
  if (!outcome.ok) return outcome.reason
  return [...outcome.events, ...settle(run, i + 1)]
}

/** The run played through once, with its snapshots; the reason when it is not the run the tape says. */
function played_through(
  tape: RunTape,
  actions: readonly RunAction[],
  readers: readonly ChanceReader[],
  every: number,
  settle: Settle,
  host: RunHost | undefined,
): RunSnapshot[] | string {
  const chance = read_chance(tape.chance, [read_seeded_chance, ...readers])
  if (!chance) return `no reader for chance of kind ${tape.chance.kind}`
  const run = create_run_engine({ chance_readers: readers, host })
  const dealt = tape.class === 'dealt'
  run.start({ character: tape.character, chance, items: tape.items, tutorial: tape.tutorial, dealt })
  settle(run, 0)
  const snapshots = [run.snapshot()]
  for (let i = 0; i < actions.length; i++) {
    const step = play_step(run, actions, i, settle)
    if (typeof step === 'string') return step
    if ((i + 1) % every === 0) snapshots.push(run.snapshot())
  }
  const { character, game } = run.state
  if ((character.life ?? 0) > 0 || game.status !== 'ended') return 'run not over'
  if (character.gold !== tape.score) return 'score does not match the run'
  return snapshots
}

export function create_playback(tape: RunTape, options: PlaybackOptions = {}): PlaybackBuild {
  const fault = header_fault({
    character: tape.character as CharacterSlug,
    items: tape.items,
    tutorial: tape.tutorial,
  })
  if (fault) return { ok: false, reason: fault }
  const log = decode_log(tape.log, MAX_ACTIONS)
  if (!log.ok) return log
  const actions = log.actions
  const readers = options.readers ?? PLAYBACK_CHANCE_READERS
  const every = Math.max(1, options.snapshot_every ?? SNAPSHOT_EVERY)
  const settle = settling(tape)
  let snapshots: RunSnapshot[] | string
  try {
    snapshots = played_through(tape, actions, readers, every, settle, options.host)
  } catch {
    // The rules met a state they never reach in play: whatever the tape holds, it is not a run.
    return { ok: false, reason: 'run cannot be replayed' }
  }
  if (typeof snapshots === 'string') return { ok: false, reason: snapshots }
  const kept = snapshots
  const run = options.run ?? create_run_engine({ chance_readers: readers, host: options.host })
  let position = 0

  function seek(target: number): void {
    const to = Math.max(0, Math.min(actions.length, Math.floor(target)))
    const from = Math.floor(to / every)
    run.restore(kept[from])
    for (let i = from * every; i < to; i++) play_step(run, actions, i, settle)
    position = to
  }
  seek(0)

  const playback: Playback = {
    run,
    length: actions.length,
    get position() {
      return position
    },
    score: tape.score,
    forward() {
      if (position >= actions.length) return []
      const step = play_step(run, actions, position, settle)
      position++
      return typeof step === 'string' ? [] : step
    },
    back: () => seek(position - 1),
    seek,
  }
  return { ok: true, playback }
}
