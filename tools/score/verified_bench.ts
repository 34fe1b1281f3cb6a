// The verified part of the score benchmark: what one replay costs on one core, and how many
// verified submissions (each a fresh run with its own signed seed, replayed by the service) the
// service takes per second, beside unverified ones and the bare routes.
import autocannon from 'autocannon'
import { check_run } from '../../server/verify/run_check'
import { SUBMIT_PATH } from '../../src/score/paths'
import { form_body } from '../simulate/submission'
import type { SignedRun } from '../simulate/signed_submissions'
import { figures, type Figures } from './bench_load'
import { run_check_of } from './report_check'
import { signed_path } from './signing'

export const BENCH_SEED_SECRET = 'bench-seed-secret-of-32-characters-or-more'
/** A typical run is about this long: the cost goal is stated for it. */
const TYPICAL_ACTIONS = 60

export interface ReplayCost {
  runs: number
  actions_per_run: number
  ms_per_run: number
  ms_p99: number
  ms_per_typical_run: number
}

/** Each run replayed as a replay thread does it, one after another on this thread. */
export function replay_cost(runs: readonly Pick<SignedRun, 'report'>[]): ReplayCost {
  const times: number[] = []
  let actions = 0
  for (const check of runs.map(({ report }) => run_check_of(report))) {
    const started = performance.now()
    const verdict = check_run(check)
    times.push(performance.now() - started)
    if (!verdict.ok) throw new Error(`a simulated run did not verify: ${verdict.reason}`)
    actions += verdict.actions
  }
  const total = times.reduce((a, b) => a + b, 0)
  times.sort((a, b) => a - b)
  return {
    runs: runs.length,
    actions_per_run: actions / runs.length,
    ms_per_run: total / runs.length,
    ms_p99: times[Math.floor(times.length * 0.99)] ?? 0,
    ms_per_typical_run: (total / actions) * TYPICAL_ACTIONS,
  }
}

/** Every body posted once, as fast as `connections` connections go. */
async function submit_all(base: string, bodies: readonly string[], connections: number) {
  let next = 0
  const started = performance.now()
  const result = await autocannon({
    url: base,
    connections,
    amount: bodies.length,
    requests: [
      {
        method: 'POST',
        path: signed_path(SUBMIT_PATH),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        setupRequest: (request) => ({ ...request, body: bodies[next++ % bodies.length] }),
      },
    ],
  })
  return { result, seconds: (performance.now() - started) / 1000 }
}

/**
 * Every run submitted once, as fast as `connections` connections go; the rate over the whole lot
 * but the first tenth, which only wakes the replay threads (each loads the rules when it starts).
 */
export async function verified_load(
  base: string,
  runs: readonly SignedRun[],
  connections: number,
): Promise<Figures> {
  const bodies = runs.map(({ fields }) => form_body(fields))
  const warm = Math.ceil(bodies.length / 10)
  await submit_all(base, bodies.slice(0, warm), connections)
  const { result, seconds } = await submit_all(base, bodies.slice(warm), connections)
  return { ...figures('verified submissions', result), rps: result.requests.total / seconds }
}

export function print_replay_cost(cost: ReplayCost): void {
  console.log(
    `  replay on one core: ${cost.ms_per_run.toFixed(2)} ms a run (p99 ${cost.ms_p99.toFixed(2)} ms) over ${cost.runs} runs ` +
      `of ${cost.actions_per_run.toFixed(0)} actions on average; ${cost.ms_per_typical_run.toFixed(2)} ms for ${TYPICAL_ACTIONS} actions (goal ≤ 5 ms)`,
  )
}
