// What a replay thread does with one submitted run: reads its log, plays it again through the
// game's rules from its seed, and compares the end with the score that was sent.
import type { CharacterSlug } from '../../src/content/types'
import { decode_log } from '../../src/rules/action_log'
import { seed_state_of_hex } from '../../src/rules/chance_stream'
import { replay_run } from '../../src/rules/replay/replay_run'

export interface RunCheck {
  character: CharacterSlug
  /** The seed token's 32 hexadecimal digits. */
  seed: string
  items: string[]
  tutorial: boolean
  log: string
  score: number
  max_actions: number
  /** Past this much time on the thread the replay gives up. */
  time_limit_ms: number
}

/** `ms` is the time the check took on its thread, which the address that sent the run is charged. */
export type RunVerdict =
  { ok: true; moves: number; actions: number; ms?: number } | { ok: false; reason: string; ms?: number }

/**
 * The most actions a run of this score plausibly takes: a person takes a few moves for each gold
 * coin (the greedy player of `npm run simulate` about 3.5 at its scores, a search ahead about 1),
 * so ten a coin and 300 more is far past any run played, and a log longer than that is refused
 * before it is played.
 */
export function plausible_actions(score: number): number {
  return 300 + 10 * score
}

function checked(task: RunCheck, started: number): RunVerdict {
  const seed = seed_state_of_hex(task.seed)
  if (!seed) return { ok: false, reason: 'seed unreadable' }
  const log = decode_log(task.log, Math.min(task.max_actions, plausible_actions(task.score)))
  if (!log.ok) return log
  let outcome
  try {
    outcome = replay_run(
      { character: task.character, seed, items: task.items, tutorial: task.tutorial, actions: log.actions },
      {
        claimed_score: task.score,
        // Measured on the thread from the replay's own start: time spent waiting in the queue is not the run's.
        over_time: () => performance.now() - started > task.time_limit_ms,
      },
    )
  } catch {
    // The rules met a state they never reach in play: whatever the log did, it is not a run.
    return { ok: false, reason: 'run cannot be replayed' }
  }
  if (!outcome.ok) return { ok: false, reason: outcome.reason }
  if (outcome.score !== task.score) return { ok: false, reason: 'score does not match the run' }
  return { ok: true, moves: outcome.moves, actions: outcome.actions }
}

export function check_run(task: RunCheck): RunVerdict {
  const started = performance.now()
  const verdict = checked(task, started)
  return { ...verdict, ms: performance.now() - started }
}
