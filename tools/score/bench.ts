// `npm run bench:scores [-- --duration S --connections N --fill N --processes 1,2,4 --verified-runs N --only sqlite|postgres]`:
// loopback
// load on the service with its store holding 1,000,000 scores: submissions and ranking fetches,
// beside bare Fastify routes that answer a constant. SQLite with one process always; PostgreSQL
// too, once per number of processes, when DATABASE_URL or DATABASE_URL_TEST names one, with where
// the server's time went in the largest run. On SQLite also verified submissions: simulated runs
// from seeds signed with the service's secret, each replayed by the service, and what one replay
// costs on one core. It prints figures; it passes or fails nothing.
import { parseArgs } from 'node:util'
import { type Figures, load, LOAD_THREADS, ranking_fetches, submissions } from './bench_load'
import { fill_store } from './fill_store'
import { profile_postgres } from './postgres_profile'
import { start_process_group } from './process_group'
import { start_process } from './service_process'
import { postgres_target, postgres_url, sqlite_target, type StoreTarget } from './store_target'
import { signed_submissions } from '../simulate/signed_submissions'
import { BENCH_SEED_SECRET, print_replay_cost, replay_cost, verified_load } from './verified_bench'

/**
 * `parseArgs` knows only strings and booleans, so the numbers arrive as text and are converted
 * below. An unknown option throws before anything is started.
 */
const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '64' },
    fill: { type: 'string', default: '1000000' },
    processes: { type: 'string', default: '1,2,4' },
    'verified-runs': { type: 'string', default: '3000' },
    only: { type: 'string' },
  },
})
const RUN = { duration: Number(args.duration), connections: Number(args.connections) }
/**
 * The same duration with little queueing: the p99 here is closer to the cost of a single fetch
 * than the one under full load.
 */
const LIGHT = { ...RUN, connections: 8 }
const FILL = Number(args.fill)
/**
 * Keep the list ascending and starting with 1. The first entry is the base of the "× one" column,
 * the last one is named in the summary, and the profile is taken at the largest; only in that
 * order do these labels agree.
 */
const PROCESS_COUNTS = args.processes.split(',').map(Number)
const MAX_SCORE = 100_000
/**
 * The rate limit is raised out of reach so that the load is not turned away and counted as
 * failures. The seed secret must be the one `signed_submissions` signs with, or the service could
 * not accept those runs as verified.
 */
const UNLIMITED = { SCORE_RATE_LIMIT: '100000000', SCORE_SEED_SECRET: BENCH_SEED_SECRET }
const VERIFIED_RUNS = Number(args['verified-runs'])

interface Yardsticks {
  get: Figures
  post: Figures
}

const pad = (text: string | number, width: number) => String(text).padStart(width)
/**
 * Throughput of `a` as a percentage of `b`: 4,000 against 10,000 requests per second prints as "40
 * %".
 */
const share = (a: Figures, b: Figures) => `${((a.rps / b.rps) * 100).toFixed(0)} %`

/**
 * The bare runs may be among the rows; each then shows 100 % in its own column, which makes the
 * table easy to check.
 */
function print_runs(rows: Figures[], bare: Yardsticks): void {
  console.log(
    `  ${'run'.padEnd(34)}${pad('req/s', 9)}${pad('p50 ms', 8)}${pad('p99 ms', 8)}${pad('/ GET', 8)}${pad('/ POST', 8)}${pad('non-2xx', 9)}`,
  )
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(34)}${pad(row.rps.toFixed(0), 9)}${pad(row.p50, 8)}${pad(row.p99, 8)}` +
        `${pad(share(row, bare.get), 8)}${pad(share(row, bare.post), 8)}${pad(row.failures, 9)}`,
    )
  }
}

async function filled(target: StoreTarget): Promise<void> {
  const started = Date.now()
  await fill_store(target, FILL, MAX_SCORE)
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`\n${target.kind}: filled with ${FILL.toLocaleString('en')} scores in ${seconds} s`)
}

/**
 * Simulating the runs and timing the replay both happen before the service starts, so neither
 * takes processor time from the load. The loads then run one after another on the same store, and
 * the ranking fetches therefore read it with the new submissions included.
 */
async function bench_sqlite(bare: Yardsticks): Promise<void> {
  const target = sqlite_target()
  try {
    await filled(target)
    const started = Date.now()
    const runs = await signed_submissions(VERIFIED_RUNS, BENCH_SEED_SECRET)
    console.log(
      `  ${runs.length} simulated runs to submit, played in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    )
    // A sample is enough for a cost per replay; with fewer than 500 runs, `slice` simply gives
    // them all.
    print_replay_cost(replay_cost(runs.slice(0, 500)))
    const group = await start_process_group({ ...target.env, ...UNLIMITED }, 1)
    try {
      const submit = await load('sqlite unverified submissions', group.service.base, submissions(), RUN)
      const fetch = await load('sqlite ranking fetches', group.service.base, ranking_fetches(), RUN)
      const light = await load('sqlite ranking, 8 connections', group.service.base, ranking_fetches(), LIGHT)
      // Unlike the other loads this one is given no duration, only the runs to submit and the
      // number of connections.
      const verified = await verified_load(group.service.base, runs, RUN.connections)
      print_runs([bare.get, bare.post, submit, verified, fetch, light], bare)
      console.log(
        `  verified submissions: ${verified.rps.toFixed(0)}/s, each a run replayed (goal ≥ 1,000/s); unverified ${submit.rps.toFixed(0)}/s\n` +
          `  submissions: ${share(submit, bare.get)} of the bare GET, ${share(submit, bare.post)} of the bare form POST (goal ≥ 40 %)\n` +
          `  ranking fetch p99: ${fetch.p99} ms with ${RUN.connections} connections, ${light.p99} ms with 8 (goal ≤ 10 ms)`,
      )
    } finally {
      // The service has to be down before the outer `finally` removes the store it is using.
      await group.service.stop()
    }
  } finally {
    await target.remove()
  }
}

interface ProcessRow {
  processes: number
  submit: Figures
  fetch: Figures
  light: Figures
}

/**
 * Needs at least one row, since `rows[0]` is the base for scaling: 3,000 submissions per second
 * against 1,000 there prints 3.00. The bare GET ran on one process, so "/ GET" can pass 100 % with
 * several. The last column adds up the failures of all three loads.
 */
function print_processes(rows: ProcessRow[], bare: Yardsticks): void {
  console.log(
    `  ${'processes'.padEnd(10)}${pad('submit/s', 10)}${pad('× one', 7)}${pad('/ GET', 7)}${pad('p50', 6)}${pad('p99', 6)}` +
      `${pad('ranking/s', 11)}${pad('p50', 6)}${pad('p99', 6)}${pad('p99 at 8', 10)}${pad('non-2xx', 9)}`,
  )
  for (const { processes, submit, fetch, light } of rows) {
    console.log(
      `  ${String(processes).padEnd(10)}${pad(submit.rps.toFixed(0), 10)}${pad((submit.rps / rows[0].submit.rps).toFixed(2), 7)}` +
        `${pad(share(submit, bare.get), 7)}${pad(submit.p50, 6)}${pad(submit.p99, 6)}${pad(fetch.rps.toFixed(0), 11)}` +
        `${pad(fetch.p50, 6)}${pad(fetch.p99, 6)}${pad(light.p99, 10)}${pad(submit.failures + fetch.failures + light.failures, 9)}`,
    )
  }
  console.log(
    `  (latencies in ms; ranking with ${RUN.connections} connections, and its p99 with 8; ` +
      `bare GET ${bare.get.rps.toFixed(0)} req/s on one process)`,
  )
}

/**
 * The store is filled once and kept for all process counts, so each later group starts with the
 * submissions of the earlier ones on top of the fill.
 */
async function bench_postgres(url: string, bare: Yardsticks): Promise<void> {
  const target = postgres_target(url)
  const rows: ProcessRow[] = []
  let profile_lines: string[] = []
  try {
    await filled(target)
    for (const processes of PROCESS_COUNTS) {
      const group = await start_process_group({ ...target.env, ...UNLIMITED }, processes)
      try {
        const name = `postgres, ${processes} processes`
        const largest = processes === Math.max(...PROCESS_COUNTS)
        // Started right before the submissions and finished right after them, so that neither the
        // fill nor the ranking fetches enter the profile.
        const profile = largest ? await profile_postgres(url) : null
        const submit = await load(`${name}: submissions`, group.service.base, submissions(), RUN)
        if (profile) profile_lines = await profile.finish()
        const fetch = await load(`${name}: rankings`, group.service.base, ranking_fetches(), RUN)
        const light = await load(`${name}: rankings at 8`, group.service.base, ranking_fetches(), LIGHT)
        // Reached only when all three loads have finished, so a row is never partly filled.
        rows.push({ processes, submit, fetch, light })
      } finally {
        // Ends this group before the next one starts; otherwise the old processes would compete
        // with the new ones for the machine and the database.
        await group.service.stop()
      }
    }
  } finally {
    await target.remove()
  }
  // Printing needs only the figures in memory, so the store can already be gone. With a single
  // process count, `one` and `most` are the same row and the ratio prints 1.00.
  print_processes(rows, bare)
  const one = rows[0]
  const most = rows[rows.length - 1]
  console.log(
    `  submissions with ${most.processes} processes: ${(most.submit.rps / one.submit.rps).toFixed(2)} × one process (goal ≥ 3 ×)\n` +
      `  ranking fetch p99 with ${RUN.connections} connections: ${rows.map((r) => `${r.fetch.p99} ms`).join(', ')} (goal ≤ 10 ms)\n` +
      `  where PostgreSQL's time went during the submissions of ${most.processes} processes:`,
  )
  console.log(profile_lines.join('\n'))
}

/** The bare routes, measured twice and the better run kept, so a busy moment cannot flatter the ratios. */
async function yardsticks(): Promise<Yardsticks> {
  const bare_process = await start_process('tools/score/bare_server.ts', {})
  const best = (a: Figures, b: Figures) => (a.rps >= b.rps ? a : b)
  try {
    const get = () => load('bare Fastify GET', `${bare_process.base}/bare`, undefined, RUN)
    // The GET names its route in the URL, whereas the POST takes it from the request template.
    // Passing '/bare' also replaces the default signed path, as the bare route checks no token.
    const post = () => load('bare Fastify form POST', bare_process.base, submissions('/bare'), RUN)
    // The awaits run strictly in turn, GET twice and then POST twice, so the runs never share the
    // machine. At the default duration this takes about 40 seconds.
    return { get: best(await get(), await get()), post: best(await post(), await post()) }
  } finally {
    await bare_process.stop()
  }
}

async function main(): Promise<void> {
  console.log(
    `score service benchmark: ${RUN.connections} connections from ${LOAD_THREADS} load threads, ${RUN.duration} s per run, loopback, durable writes`,
  )
  // Measured first and its process stopped again, so the bare server is idle in none of the later
  // runs.
  const bare = await yardsticks()
  if (args.only !== 'postgres') await bench_sqlite(bare)
  const url = postgres_url()
  // Leaves before the PostgreSQL part even when a database URL is set, and without printing that
  // it was skipped.
  if (args.only === 'sqlite') return
  if (url) await bench_postgres(url, bare)
  else console.log('\npostgres: skipped, DATABASE_URL and DATABASE_URL_TEST are unset')
}

await main()
