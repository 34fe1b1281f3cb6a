// A run the service deals: the one run engine, with the run's secret chance and the service's
// clock. Each request restores the run from its stored snapshot (or finds it still in memory),
// brings it to the service's time, plays the action or refuses it, and answers the public
// snapshot and the events. Reusable beyond the ranked run: a run dealt from a given key and
// character, and a finished run played again from its key and log.
import { randomBytes } from 'node:crypto'
import type { CharacterSlug } from '../../src/content/types'
import { decode_log } from '../../src/rules/action_log'
import { create_run_engine } from '../../src/rules/engine/run_engine'
import { header_fault } from '../../src/rules/replay/replay_run'
import type { Refusal, RunAction, RunEngine, RunEvent, RunSnapshot } from '../../src/state/run_types'
import { full_snapshot, lean_snapshot } from '../../src/rules/engine/lean_snapshot'
import { public_snapshot } from './public_snapshot'
import { new_run_key, secret_chance, secret_chance_reader } from './secret_chance'

/** What the service does with a dealt run: the player's actions, and time passing. */
export type DealtAction = RunAction | { kind: 'wait' }

export interface DealtSetup {
  character: CharacterSlug
  items: readonly string[]
  tutorial: boolean
}

/** A dealt run as its row keeps it: the key apart, the snapshot lean and its chance only a counter. */
export interface DealtState {
  id: string
  key: Buffer
  snapshot: RunSnapshot
}

export type DealtOutcome =
  | {
      ok: true
      events: RunEvent[]
      ended: boolean
      score: number
      /** Where the run stood in time when the player's action was played (none for time passing). */
      played?: RunEngine['timing']
    }
  | { ok: false; reason: Refusal | 'run over' }

/** The id of a live run: 128 random bits, the run's only name and what the game sends back. */
export function new_run_id(): string {
  return `dealt-${randomBytes(16).toString('hex')}`
}

export const DEALT_RUN_ID = /^dealt-[0-9a-f]{32}$/

/** The engine of a stored dealt run, its clock where the snapshot left it. */
export function dealt_engine(state: Pick<DealtState, 'key' | 'snapshot'>): RunEngine {
  const engine = create_run_engine({ chance_readers: [secret_chance_reader(state.key)] })
  engine.restore(full_snapshot(state.snapshot))
  return engine
}

/**
 * A new dealt run at the service's `now`: the first board is dealt at once. Null when the header
 * is not one of a run of this game (an unknown character or item, a character these items lock).
 */
export function start_dealt_run(
  setup: DealtSetup,
  now: number,
  key: Buffer = new_run_key(),
  id: string = new_run_id(),
): { state: DealtState; engine: RunEngine; events: RunEvent[] } | { fault: string } {
  const fault = header_fault({ character: setup.character, items: setup.items, tutorial: setup.tutorial })
  if (fault) return { fault }
  const engine = create_run_engine()
  engine.restore({ ...engine.snapshot(), now })
  engine.start({
    character: setup.character,
    chance: secret_chance(key),
    items: setup.items,
    tutorial: setup.tutorial,
    dealt: true,
  })
  // The run's id is the live run's: the game credits it once under it, the store logs it under it.
  engine.step((r) => r.edit.EDIT_GAME_STATE({ id }))
  const events = engine.catch_up(now, 0)
  return { state: { id, key, snapshot: lean_snapshot(engine.snapshot()) }, engine, events }
}

/**
 * One action on a dealt run at the service's `now`. The run is first brought to that time, its
 * delays due within `lenience` firing too (the network's jitter), so an action that came too soon
 * for the move lock or the die is refused by the rules themselves.
 */
export function play_dealt(
  engine: RunEngine,
  action: DealtAction,
  now: number,
  lenience: number,
): DealtOutcome {
  const was_over = engine.state.game.status === 'ended'
  const events = engine.catch_up(now, lenience)
  const over = () => engine.state.game.status === 'ended'
  const score = () => engine.state.character.gold
  if (action.kind === 'wait') return { ok: true, events, ended: over() && !was_over, score: score() }
  if (over()) return { ok: false, reason: 'run over' }
  const played = engine.timing
  const outcome = engine.act(action)
  if (!outcome.ok) return { ok: false, reason: outcome.reason }
  // Delays of no time (a board dealt a tick later) happen before the answer.
  events.push(...outcome.events, ...engine.catch_up(now, 0))
  return { ok: true, events, ended: over() && !was_over, score: score(), played }
}

/** What the player's browser sees of the run. */
export function public_view(engine: RunEngine): RunSnapshot {
  return public_snapshot(lean_snapshot(engine.snapshot({ shared: true })))
}

/** The action as the game sends it: one letter of the log (`w` for time passing); null otherwise. */
export function read_dealt_action(text: unknown): DealtAction | null {
  if (typeof text !== 'string' || text.length > 8) return null
  if (text === 'w') return { kind: 'wait' }
  // The die's turns mean nothing to a dealt run; a bare `t` is its stop.
  const decoded = decode_log(`1:${text === 't' ? 't1.' : text}`, 1)
  return decoded.ok && decoded.actions.length === 1 ? decoded.actions[0] : null
}
