// `npm run bench:scores [-- --rounds R --duration S --connections N --fill N --processes 1,4 --verified-runs N --only sqlite|postgres --sections scores,live,flood --flood-seconds S]`:
// load on the service over loopback with its store holding 1,000,000 scores: submissions and
// ranking fetches, kept runs served to be watched again and today's daily ranking (with the
// device's own attempt looked up), beside a bare Fastify GET that answers a constant, the floor. The machine is
// shared and noisy, so each round measures the floor again and then every configuration (SQLite
// with one process; PostgreSQL, when DATABASE_URL or DATABASE_URL_TEST names one, once per number
// of processes), and the ratios are taken within a round: the table gives each round's figures,
// then the median and the spread of the ratios over the rounds, beside the goals. On SQLite also
// verified submissions (simulated runs from seeds signed with the service's secret, each replayed
// by the service) once, and the cost of one replay on one core. Then the dealt runs: their actions
// per second and latencies beside the bare route (`live_bench.ts`; a daily run's actions are a
// dealt run's, the same route on the same row), and the flood (`flood_bench.ts`).
// It prints; it passes or fails nothing.
import { parseArgs } from 'node:util'
import {
  daily_ranking_fetches,
  type Figures,
  kept_run_fetches,
  load,
  LOAD_THREADS,
  ranking_fetches,
  submissions,
} from './bench_load'
import { fill_store } from './fill_store'
import { bench_tapes, fill_kept_runs, TAPE_ACTIONS } from './kept_tapes'
import { profile_postgres } from './postgres_profile'
import { start_process_group } from './process_group'
import { start_process } from './service_process'
import { postgres_target, postgres_url, sqlite_target, type StoreTarget } from './store_target'
import { signed_submissions } from '../simulate/signed_submissions'
import { BENCH_SEED_SECRET, print_replay_cost, replay_cost, verified_load } from './verified_bench'
import { live_bench } from './live_bench'
import { flood_bench } from './flood_bench'

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '64' },
    fill: { type: 'string', default: '1000000' },
    processes: { type: 'string', default: '1,4' },
    'verified-runs': { type: 'string', default: '3000' },
    only: { type: 'string' },
    sections: { type: 'string', default: 'scores,live,flood' },
    'flood-seconds': { type: 'string', default: '60' },
  },
})
const SECTIONS = new Set(args.sections.split(','))
const ROUNDS = Number(args.rounds)
const RUN = { duration: Number(args.duration), connections: Number(args.connections) }
const LIGHT = { ...RUN, connections: 8 }
const FILL = Number(args.fill)
const PROCESS_COUNTS = args.processes.split(',').map(Number)
const MAX_SCORE = 100_000
// All the load comes from one address: its limits are lifted, the replay budget's too.
const UNLIMITED = {
  SCORE_RATE_LIMIT: '100000000',
  SCORE_REPLAY_BUDGET_MS: '3600000',
  SCORE_SEED_SECRET: BENCH_SEED_SECRET,
}
const VERIFIED_RUNS = Number(args['verified-runs'])
/** Kept runs in each store, each a 1,000-action run's tape; the load goes round the first ones. */
const KEPT_RUNS = 1000
const KEPT_RUNS_FETCHED = 64
let kept_ids: string[] = []

/** One configuration measured in one round. */
interface Row {
  name: string
  processes: number
  submit: Figures
  fetch: Figures
  light: Figures
  kept: Figures
  daily: Figures
}

interface Round {
  bare: Figures
  rows: Row[]
}

const pad = (text: string | number, width: number) => String(text).padStart(width)
const percent = (ratio: number) => `${(ratio * 100).toFixed(0)} %`

async function bare_get(): Promise<Figures> {
  const bare = await start_process('tools/score/bare_server.ts', {})
  try {
    return await load('bare Fastify GET', `${bare.base}/bare`, undefined, RUN)
  } finally {
    await bare.stop()
  }
}

async function measure(name: string, target: StoreTarget, processes: number, profile = false): Promise<Row> {
  const group = await start_process_group({ ...target.env, ...UNLIMITED }, processes)
  try {
    const profiling =
      profile && target.kind === 'postgres' ? await profile_postgres(postgres_url() as string) : null
    const submit = await load(`${name}: submissions`, group.service.base, submissions(), RUN)
    if (profiling) postgres_lines = await profiling.finish()
    const fetch = await load(`${name}: rankings`, group.service.base, ranking_fetches(), RUN)
    const light = await load(`${name}: rankings at 8`, group.service.base, ranking_fetches(), LIGHT)
    const kept = await load(
      `${name}: kept runs`,
      group.service.base,
      kept_run_fetches(kept_ids.slice(0, KEPT_RUNS_FETCHED)),
      RUN,
    )
    const daily = await load(`${name}: daily ranking`, group.service.base, daily_ranking_fetches(), RUN)
    return { name, processes, submit, fetch, light, kept, daily }
  } finally {
    await group.service.stop()
  }
}

let postgres_lines: string[] = []

async function filled(target: StoreTarget): Promise<void> {
  const started = Date.now()
  await fill_store(target, FILL, MAX_SCORE)
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`${target.kind}: filled with ${FILL.toLocaleString('en')} scores in ${seconds} s`)
  const tapes = await bench_tapes(KEPT_RUNS, Date.now())
  kept_ids = await fill_kept_runs(target, tapes)
  const stored = Buffer.byteLength(tapes[0].tape)
  const served = Buffer.byteLength(
    `{"status":"success","run":{"id":"${kept_ids[0]}",${tapes[0].tape.slice(1)}}`,
  )
  console.log(
    `${target.kind}: ${KEPT_RUNS} kept runs of ${TAPE_ACTIONS} actions each, every item bought: ` +
      `a tape is ${stored} bytes stored, ${served} bytes served`,
  )
}

/** Verified submissions on SQLite, once: each run's seed can be used once. */
async function verified_once(target: StoreTarget): Promise<void> {
  const started = Date.now()
  const runs = await signed_submissions(VERIFIED_RUNS, BENCH_SEED_SECRET)
  console.log(
    `  ${runs.length} simulated runs to submit, played in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  )
  print_replay_cost(replay_cost(runs.slice(0, 500)))
  const group = await start_process_group({ ...target.env, ...UNLIMITED }, 1)
  try {
    const verified = await verified_load(group.service.base, runs, RUN.connections)
    console.log(
      `  verified submissions on sqlite: ${verified.rps.toFixed(0)}/s, p99 ${verified.p99} ms, each a run replayed (goal ≥ 1,000/s)`,
    )
  } finally {
    await group.service.stop()
  }
}

function print_round(index: number, round: Round): void {
  console.log(
    `\nround ${index + 1}: bare Fastify GET ${round.bare.rps.toFixed(0)} req/s (p99 ${round.bare.p99} ms)`,
  )
  console.log(
    `  ${'store'.padEnd(24)}${pad('submit/s', 10)}${pad('/ GET', 7)}${pad('p50', 6)}${pad('p99', 6)}` +
      `${pad('ranking/s', 11)}${pad('p50', 6)}${pad('p99', 6)}${pad('p99 at 8', 10)}` +
      `${pad('kept/s', 9)}${pad('/ GET', 7)}${pad('p99', 6)}${pad('daily/s', 9)}${pad('/ GET', 7)}` +
      `${pad('p99', 6)}${pad('non-2xx', 9)}`,
  )
  for (const { name, submit, fetch, light, kept, daily } of round.rows) {
    const failures = submit.failures + fetch.failures + light.failures + kept.failures + daily.failures
    console.log(
      `  ${name.padEnd(24)}${pad(submit.rps.toFixed(0), 10)}${pad(percent(submit.rps / round.bare.rps), 7)}` +
        `${pad(submit.p50, 6)}${pad(submit.p99, 6)}${pad(fetch.rps.toFixed(0), 11)}${pad(fetch.p50, 6)}` +
        `${pad(fetch.p99, 6)}${pad(light.p99, 10)}${pad(kept.rps.toFixed(0), 9)}` +
        `${pad(percent(kept.rps / round.bare.rps), 7)}${pad(kept.p99, 6)}${pad(daily.rps.toFixed(0), 9)}` +
        `${pad(percent(daily.rps / round.bare.rps), 7)}${pad(daily.p99, 6)}${pad(failures, 9)}`,
    )
  }
}

/** Median and spread over the rounds of one figure. */
function spread(values: number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b)
  const median = sorted[sorted.length >> 1]
  return `${format(median)} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`
}

function print_summary(rounds: Round[]): void {
  const rows_named = (name: string) => rounds.map((r) => r.rows.find((row) => row.name === name) as Row)
  const ratio = (v: number) => v.toFixed(2)
  const ms = (v: number) => `${v} ms`
  console.log(`\nover ${rounds.length} rounds: median (lowest–highest), each ratio taken within its round`)
  const names = rounds[0].rows.map((row) => row.name)
  for (const name of names) {
    const rows = rows_named(name)
    const share = rows.map((row, i) => row.submit.rps / rounds[i].bare.rps)
    console.log(
      `  ${name.padEnd(24)} submissions ${spread(share, percent)} of the bare GET; ` +
        `ranking p99 at ${RUN.connections} connections ${spread(
          rows.map((r) => r.fetch.p99),
          ms,
        )}, at 8 ${spread(
          rows.map((r) => r.light.p99),
          ms,
        )}; kept runs served ${spread(
          rows.map((row, i) => row.kept.rps / rounds[i].bare.rps),
          percent,
        )} of the bare GET, p99 ${spread(
          rows.map((r) => r.kept.p99),
          ms,
        )}; today's daily ranking ${spread(
          rows.map((row, i) => row.daily.rps / rounds[i].bare.rps),
          percent,
        )} of the bare GET, p99 ${spread(
          rows.map((r) => r.daily.p99),
          ms,
        )}`,
    )
  }
  const goal_lines: string[] = []
  if (names.includes('sqlite')) {
    const share = rows_named('sqlite').map((row, i) => row.submit.rps / rounds[i].bare.rps)
    goal_lines.push(`sqlite submissions ${spread(share, percent)} of the bare GET (goal ≥ 40 %)`)
  }
  const pg_one = names.find((n) => n === 'postgres × 1')
  if (pg_one) {
    const share = rows_named(pg_one).map((row, i) => row.submit.rps / rounds[i].bare.rps)
    goal_lines.push(`postgres × 1 submissions ${spread(share, percent)} of the bare GET (goal ≥ 25 %)`)
    for (const name of names.filter((n) => n.startsWith('postgres × ') && n !== pg_one)) {
      const times = rows_named(name).map((row, i) => row.submit.rps / rows_named(pg_one)[i].submit.rps)
      goal_lines.push(`${name} submissions ${spread(times, ratio)} × one process (goal ≥ 2 ×)`)
    }
  }
  const worst_p99 = rounds.map((r) => Math.max(...r.rows.map((row) => row.fetch.p99)))
  goal_lines.push(
    `ranking p99 at ${RUN.connections} connections, the worst store of each round: ${spread(worst_p99, ms)} (goal ≤ 10 ms)`,
  )
  console.log(`goals:\n${goal_lines.map((l) => `  ${l}`).join('\n')}`)
}

async function main(): Promise<void> {
  console.log(
    `score service benchmark: ${ROUNDS} rounds, ${RUN.connections} connections from ${LOAD_THREADS} load threads, ` +
      `${RUN.duration} s per run, loopback, durable writes`,
  )
  const targets: StoreTarget[] = []
  const url = postgres_url()
  try {
    if (args.only !== 'postgres') targets.push(sqlite_target())
    if (args.only !== 'sqlite' && url) targets.push(postgres_target(url))
    if (args.only !== 'sqlite' && !url)
      console.log('postgres: skipped, DATABASE_URL and DATABASE_URL_TEST are unset')
    if (SECTIONS.has('scores')) await score_sections(targets)
    if (SECTIONS.has('live'))
      await live_bench(targets, {
        rounds: ROUNDS,
        duration_s: RUN.duration,
        connections: RUN.connections,
        process_counts: PROCESS_COUNTS,
      })
    const sqlite = targets.find((t) => t.kind === 'sqlite')
    if (SECTIONS.has('flood') && sqlite)
      await flood_bench(sqlite, {
        seconds: Number(args['flood-seconds']),
        rate: 200,
        players: 24,
        replayed_rate: 4,
      })
  } finally {
    for (const target of targets) await target.remove()
  }
}

async function score_sections(targets: StoreTarget[]): Promise<void> {
  for (const target of targets) await filled(target)
  const rounds: Round[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const bare = await bare_get()
    const rows: Row[] = []
    for (const target of targets) {
      if (target.kind === 'sqlite') rows.push(await measure('sqlite', target, 1))
      else
        for (const processes of PROCESS_COUNTS)
          rows.push(
            await measure(
              `postgres × ${processes}`,
              target,
              processes,
              i === ROUNDS - 1 && processes === Math.max(...PROCESS_COUNTS),
            ),
          )
    }
    rounds.push({ bare, rows })
    print_round(i, rounds[i])
  }
  print_summary(rounds)
  if (postgres_lines.length) {
    console.log(
      `where PostgreSQL's time went during the submissions of ${Math.max(...PROCESS_COUNTS)} processes, last round:`,
    )
    console.log(postgres_lines.join('\n'))
  }
  const sqlite = targets.find((t) => t.kind === 'sqlite')
  if (sqlite && VERIFIED_RUNS > 0) {
    console.log('')
    await verified_once(sqlite)
  }
}

await main()
