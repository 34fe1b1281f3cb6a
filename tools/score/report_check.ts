// A simulated run's report as the check a replay thread makes of a submitted run, with room to spare.
import { encode_log } from '../../src/rules/action_log'
import { hex_of_seed_state } from '../../src/rules/chance_stream'
import type { RunCheck } from '../../server/verify/run_check'
import type { RunReport } from '../simulate/play_run'

export function run_check_of(report: RunReport): RunCheck {
  return {
    character: report.character,
    seed: hex_of_seed_state(report.proof.seed),
    items: [...report.proof.items],
    tutorial: report.proof.tutorial,
    log: encode_log(report.proof.actions),
    score: report.score,
    max_actions: 20_000,
    time_limit_ms: 5_000,
  }
}
