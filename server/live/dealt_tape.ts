// What a dealt run keeps to be watched again once it is over: its tape, with its key (nothing of
// the future is left to hide) and the time of each action the service took while one of the run's
// delays was still pending, so the run plays back exactly as the service's clock played it.
import { encode_log } from '../../src/rules/action_log'
import { KEYED_CHANCE } from '../../src/rules/engine/keyed_chance'
import type { RunTape } from '../../src/score/types'
import type { RunEngine } from '../../src/state/run_types'
import { KEPT_RUN_LEASE_MS, kept_tape_of, type KeptTape } from '../store/kept_runs'
import { daily_deal } from '../daily/daily_deal'

/** When the run's actions were played, as far as a playback needs it. */
export interface ActionTiming {
  /** The engine's clock at the last action (at the first board before any). */
  last: number
  /** [place in the log, ms since the action before] of each action played while a delay was pending. */
  waits: [number, number][]
}

export function first_timing(engine: RunEngine): ActionTiming {
  return { last: engine.timing.now, waits: [] }
}

/** The timing once the action at `index` of the log was played at `at`. */
export function timed(timing: ActionTiming, index: number, at: RunEngine['timing']): ActionTiming {
  const waits: [number, number][] =
    at.pending > 0 ? [...timing.waits, [index, at.now - timing.last]] : timing.waits
  return { last: at.now, waits }
}

const is_count = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0

/** The timing a row kept; null for a run begun before rows kept it. */
export function read_timing(value: unknown): ActionTiming | null {
  if (typeof value !== 'object' || value === null) return null
  const { last, waits } = value as Record<string, unknown>
  if (!Number.isSafeInteger(last) || !Array.isArray(waits)) return null
  const pairs = waits.filter((w) => Array.isArray(w) && w.length === 2 && w.every(is_count))
  return pairs.length === waits.length ? { last: last as number, waits: pairs as [number, number][] } : null
}

/**
 * A finished dealt run's tape, kept under its live run's id. A ranked run of a daily deal is served
 * only once its UTC day is over (until then its key is that day's, everyone's), and kept apart from
 * the character's runs (`daily`), so the character's ranking never lists it.
 */
export function dealt_tape(
  engine: RunEngine,
  run: { id: string; key: Buffer; timing: ActionTiming | null; daily?: number | null },
  ended_at: number,
): KeptTape {
  const tape: RunTape = {
    format: 1,
    character: engine.state.character.slug ?? '',
    items: [...engine.record.items],
    tutorial: engine.record.tutorial,
    chance: { kind: KEYED_CHANCE, key: run.key.toString('hex'), at: 0 },
    log: encode_log(engine.log),
    score: engine.state.character.gold,
    class: 'dealt',
    ended_at,
    ...(run.timing && run.timing.waits.length > 0 ? { waits: run.timing.waits } : {}),
    ...(typeof run.daily === 'number' ? { daily: run.daily } : {}),
  }
  if (typeof run.daily !== 'number') return kept_tape_of(tape, `live:${run.id}`, KEPT_RUN_LEASE_MS)
  const deal = daily_deal(run.daily)
  return {
    ...kept_tape_of(tape, `live:${run.id}`, KEPT_RUN_LEASE_MS, deal.ends_at),
    run_class: 'daily',
  }
}
