// The run's delays by name. Each kind has its length, whether it waits while the run is held, and
// its handler, looked up by name when it fires: a pending delay is plain data (a kind and a due
// time on the engine's clock), so it goes into a snapshot and comes out of one elsewhere.
import type { PendingTimer, RunClock, RunContext, TimerKind } from '../../state/run_types'
import { end_shovel_still, SHOVEL_STILL_MS } from '../items/shovel'
import { end_move_lock, MOVE_LOCK_MS } from '../move'
import { first_board, greet, LETS_GO_DELAY_MS } from '../run_start'
import { end_stuck_pause, STUCK_DELAY_MS } from '../stuck'
import { apply_dice_result, DICE_RESULT_DELAY_MS } from '../stuck_choices'
import { DICE_FACE_MS } from '../dice_faces'
import { end_run, DEATH_DELAY_MS } from './watch_loop'

interface Delay {
  ms: number
  /** Delays that hurt the character wait while the run is held, and start their whole time again. */
  holdable: boolean
  fire(r: RunContext): void
}

export const DELAYS: Readonly<Record<TimerKind, Delay>> = {
  // "Next tick": after the screen has taken the new run's empty board.
  first_board: { ms: 0, holdable: false, fire: first_board },
  lets_go: { ms: LETS_GO_DELAY_MS, holdable: false, fire: greet },
  move_lock: { ms: MOVE_LOCK_MS, holdable: false, fire: end_move_lock },
  stuck_pause: { ms: STUCK_DELAY_MS, holdable: false, fire: end_stuck_pause },
  dice_result: { ms: DICE_RESULT_DELAY_MS, holdable: true, fire: apply_dice_result },
  // A pause cannot hold it (the board message blocks the pause button), and the end comes also off the screen.
  death: { ms: DEATH_DELAY_MS, holdable: false, fire: end_run },
  shovel_still: { ms: SHOVEL_STILL_MS, holdable: false, fire: end_shovel_still },
  // A dealt run's die turns at least once before a stop is taken (the face is drawn at the stop).
  die_turning: { ms: DICE_FACE_MS, holdable: false, fire: () => {} },
}

/**
 * What the mirror of a run dealt elsewhere runs on its own clock: the delays that need no chance.
 * The others (the first board, the stuck pause, the die's blow, the death) fire at the service.
 */
export const MIRRORED_DELAYS: ReadonlySet<TimerKind> = new Set([
  'lets_go',
  'move_lock',
  'shovel_still',
  'die_turning',
])

interface Entry extends PendingTimer {
  handle: number | null
}

/** The run's pending delays, armed on the engine's clock. */
export class DelayBook {
  private entries: Entry[] = []
  held = false

  constructor(
    private readonly clock: RunClock,
    private readonly on_due: (kind: TimerKind) => void,
  ) {}

  add(kind: TimerKind): void {
    const { ms, holdable } = DELAYS[kind]
    const entry: Entry = { kind, holdable, due: null, handle: null }
    this.entries.push(entry)
    if (!holdable || !this.held) this.arm(entry, ms)
  }

  private arm(entry: Entry, ms: number): void {
    entry.due = this.clock.now() + ms
    entry.handle = this.clock.set(() => {
      // A delay dropped meanwhile (its run replaced) may still be called by a clock that cannot forget it.
      const at = this.entries.indexOf(entry)
      if (at < 0) return
      this.entries.splice(at, 1)
      this.on_due(entry.kind)
    }, ms)
  }

  private disarm(entry: Entry): void {
    if (entry.handle !== null) this.clock.clear(entry.handle)
    entry.handle = null
    entry.due = null
  }

  /** Pause, or the run leaving the screen: the delays that hurt stop counting. */
  hold(): void {
    this.held = true
    for (const entry of this.entries) if (entry.holdable) this.disarm(entry)
  }

  /** The run is played again: held delays start over. */
  release(): void {
    this.held = false
    for (const entry of this.entries) if (entry.due === null) this.arm(entry, DELAYS[entry.kind].ms)
  }

  /** The run was replaced: every delay of the one before is dropped. */
  clear(options: { held?: boolean } = {}): void {
    for (const entry of this.entries) this.disarm(entry)
    this.entries = []
    this.held = options.held ?? false
  }

  list(): PendingTimer[] {
    return this.entries.map(({ kind, due, holdable }) => ({ kind, due, holdable }))
  }

  /** Delays taken from a snapshot: due ones fire at the next chance, held ones wait for the release. */
  load(timers: readonly PendingTimer[], held: boolean): void {
    this.clear({ held })
    for (const timer of timers) {
      if (!(timer.kind in DELAYS)) continue
      const entry: Entry = {
        kind: timer.kind,
        holdable: DELAYS[timer.kind].holdable,
        due: null,
        handle: null,
      }
      this.entries.push(entry)
      if (timer.due !== null && !(entry.holdable && held))
        this.arm(entry, Math.max(0, timer.due - this.clock.now()))
    }
  }
}
