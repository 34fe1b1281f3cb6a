// The live-run sections of `npm run bench:scores`: actions of dealt runs per second and their
// latencies, on SQLite and on PostgreSQL with 1 and 4 processes, beside the bare route measured by
// the same client in the same round (the floor); then the flood (see `flood_bench.ts`).
import { live_load, type LiveFigures, LIVE_LOAD_THREADS } from './live_load'
import { start_process_group } from './process_group'
import { start_process } from './service_process'
import type { StoreTarget } from './store_target'

/** Caps that would stop a benchmark's thousands of runs from one address. */
export const LIVE_UNCAPPED = {
  SCORE_LIVE_OPEN_PER_ADDRESS: '1000000',
  SCORE_LIVE_STARTS: '100000000',
  SCORE_RATE_LIMIT: '100000000',
}

export interface LiveOptions {
  rounds: number
  duration_s: number
  connections: number
  process_counts: number[]
}

interface LiveRow {
  name: string
  figures: LiveFigures
}

/** Runs each connection keeps going: enough that one is always past its move lock. */
const RUNS_PER_CONNECTION = 80

const pad = (text: string | number, width: number) => String(text).padStart(width)
const percent = (ratio: number) => `${(ratio * 100).toFixed(0)} %`

function spread(values: number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b)
  return `${format(sorted[sorted.length >> 1])} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`
}

async function bare(options: LiveOptions): Promise<LiveFigures> {
  const server = await start_process('tools/score/bare_server.ts', {})
  try {
    return await live_load({
      port: server.port,
      connections: options.connections,
      duration_ms: options.duration_s * 1000,
      bare: true,
      runs_per_connection: 0,
    })
  } finally {
    await server.stop()
  }
}

async function live(target: StoreTarget, processes: number, options: LiveOptions): Promise<LiveFigures> {
  const group = await start_process_group({ ...target.env, ...LIVE_UNCAPPED }, processes)
  try {
    return await live_load({
      port: group.service.port,
      connections: options.connections,
      duration_ms: options.duration_s * 1000,
      bare: false,
      runs_per_connection: RUNS_PER_CONNECTION,
    })
  } finally {
    await group.service.stop()
  }
}

export async function live_bench(targets: StoreTarget[], options: LiveOptions): Promise<void> {
  console.log(
    `\ndealt runs: ${options.connections} connections from ${LIVE_LOAD_THREADS} load threads, each keeping ` +
      `${RUNS_PER_CONNECTION} runs of sam going (an action as soon as a run's move lock is over), ` +
      `${options.duration_s} s per run, the bare GET by the same client as the floor`,
  )
  // Each store exists (its schema and tables made) before a service opens it.
  for (const target of targets) await (await target.open()).close()
  const rounds: { bare: LiveFigures; rows: LiveRow[] }[] = []
  for (let i = 0; i < options.rounds; i++) {
    const floor = await bare(options)
    const rows: LiveRow[] = []
    for (const target of targets) {
      const counts = target.kind === 'sqlite' ? [1] : options.process_counts
      for (const processes of counts)
        rows.push({ name: `${target.kind} × ${processes}`, figures: await live(target, processes, options) })
    }
    rounds.push({ bare: floor, rows })
    console.log(
      `round ${i + 1}: bare GET ${floor.rps.toFixed(0)}/s (p50 ${floor.p50} ms, p99 ${floor.p99} ms)`,
    )
    console.log(
      `  ${'store'.padEnd(16)}${pad('actions/s', 11)}${pad('/ GET', 7)}${pad('p50', 7)}${pad('p99', 7)}${pad('failed', 8)}`,
    )
    for (const { name, figures } of rows)
      console.log(
        `  ${name.padEnd(16)}${pad(figures.rps.toFixed(0), 11)}${pad(percent(figures.rps / floor.rps), 7)}` +
          `${pad(figures.p50, 7)}${pad(figures.p99, 7)}${pad(figures.failures, 8)}`,
      )
  }
  console.log(`over ${rounds.length} rounds: median (lowest–highest), each ratio taken within its round`)
  for (const name of rounds[0].rows.map((r) => r.name)) {
    const rows = rounds.map((r) => r.rows.find((row) => row.name === name) as LiveRow)
    const share = rows.map((row, i) => row.figures.rps / rounds[i].bare.rps)
    console.log(
      `  ${name.padEnd(16)} actions ${spread(share, percent)} of the bare GET (goal on one process ≥ 25 %); ` +
        `p99 ${spread(
          rows.map((r) => r.figures.p99),
          (v) => `${v} ms`,
        )} at ${options.connections} connections (goal ≤ 20 ms)`,
    )
  }
}
