// `npm run bench:scores [-- --duration S --connections N --fill N]`: loopback load on the service
// with its store holding 1,000,000 scores: submissions and ranking fetches, beside a bare Fastify
// route that answers a constant. SQLite always; PostgreSQL too when DATABASE_URL or
// DATABASE_URL_TEST names one. It prints figures; it passes or fails nothing.
import { parseArgs } from 'node:util'
import autocannon, { type Result } from 'autocannon'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { fill_store } from './fill_store'
import { start_process, start_service } from './service_process'
import { signed_path } from './signing'
import { postgres_target, postgres_url, sqlite_target, type StoreTarget } from './store_target'

const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '64' },
    fill: { type: 'string', default: '1000000' },
  },
})
const DURATION = Number(args.duration)
const CONNECTIONS = Number(args.connections)
const FILL = Number(args.fill)
const MAX_SCORE = 100_000

const pick_character = () => CHARACTER_SLUGS[Math.floor(Math.random() * CHARACTER_SLUGS.length)]

interface Figures {
  name: string
  rps: number
  p50: number
  p99: number
  failures: number
}

function figures(name: string, result: Result): Figures {
  return {
    name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  }
}

type Requests = Parameters<typeof autocannon>[0]['requests']

async function load(
  name: string,
  url: string,
  requests: Requests,
  connections = CONNECTIONS,
): Promise<Figures> {
  const result = await autocannon({ url, connections, duration: DURATION, requests })
  return figures(name, result)
}

/** Form posts like the game's; to the service signed, to the bare route as they are. */
function submissions(path = signed_path(SUBMIT_PATH)): Requests {
  // One token serves the whole run: it stays inside the service's ten-minute window.
  return [
    {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      setupRequest: (request) => ({
        ...request,
        body: `character=${pick_character()}&score=${Math.floor(Math.random() * (MAX_SCORE + 1))}`,
      }),
    },
  ]
}

function ranking_fetches(): Requests {
  const paths = CHARACTER_SLUGS.map((slug) => signed_path(RANKING_PATH + slug))
  return [
    {
      method: 'GET',
      setupRequest: (request) => ({ ...request, path: paths[Math.floor(Math.random() * paths.length)] }),
    },
  ]
}

interface Yardsticks {
  get: Figures
  post: Figures
}

function print(rows: Figures[], bare: Yardsticks): void {
  const pad = (text: string, width: number) => text.padStart(width)
  const share = (a: Figures, b: Figures) => `${((a.rps / b.rps) * 100).toFixed(0)} %`
  console.log(
    `  ${'run'.padEnd(34)}${pad('req/s', 9)}${pad('p50 ms', 8)}${pad('p99 ms', 8)}${pad('/ GET', 8)}${pad('/ POST', 8)}${pad('non-2xx', 9)}`,
  )
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(34)}${pad(row.rps.toFixed(0), 9)}${pad(String(row.p50), 8)}${pad(String(row.p99), 8)}` +
        `${pad(share(row, bare.get), 8)}${pad(share(row, bare.post), 8)}${pad(String(row.failures), 9)}`,
    )
  }
}

async function bench_backend(target: StoreTarget, bare: Yardsticks): Promise<void> {
  try {
    const fill_started = Date.now()
    await fill_store(target, FILL, MAX_SCORE)
    const fill_seconds = ((Date.now() - fill_started) / 1000).toFixed(1)
    console.log(`\n${target.kind}: filled with ${FILL.toLocaleString('en')} scores in ${fill_seconds} s`)
    const service = await start_service({ ...target.env, SCORE_RATE_LIMIT: '100000000' })
    try {
      const submit = await load(`${target.kind} submissions`, service.base, submissions())
      const fetch = await load(`${target.kind} ranking fetches`, service.base, ranking_fetches())
      const light = await load(`${target.kind} ranking, 8 connections`, service.base, ranking_fetches(), 8)
      print([bare.get, bare.post, submit, fetch, light], bare)
      console.log(
        `  submissions: ${share_text(submit, bare.get)} of the bare GET, ${share_text(submit, bare.post)} of the bare form POST (goal ≥ 40 %)\n` +
          `  ranking fetch p99: ${fetch.p99} ms with ${CONNECTIONS} connections, ${light.p99} ms with 8 (goal ≤ 10 ms)`,
      )
    } finally {
      await service.stop()
    }
  } finally {
    await target.remove()
  }
}

function share_text(a: Figures, b: Figures): string {
  return `${((a.rps / b.rps) * 100).toFixed(0)} %`
}

/** The bare routes, measured twice and the better run kept, so a busy moment cannot flatter the ratios. */
async function yardsticks(): Promise<Yardsticks> {
  const bare_process = await start_process('tools/score/bare_server.ts', {})
  const best = (a: Figures, b: Figures) => (a.rps >= b.rps ? a : b)
  try {
    const get = () => load('bare Fastify GET', `${bare_process.base}/bare`, undefined)
    const post = () => load('bare Fastify form POST', bare_process.base, submissions('/bare'))
    return { get: best(await get(), await get()), post: best(await post(), await post()) }
  } finally {
    await bare_process.stop()
  }
}

async function main(): Promise<void> {
  console.log(
    `score service benchmark: ${CONNECTIONS} connections, ${DURATION} s per run, loopback, durable writes`,
  )
  const bare = await yardsticks()
  await bench_backend(sqlite_target(), bare)
  const url = postgres_url()
  if (url) await bench_backend(postgres_target(url), bare)
  else console.log('\npostgres: skipped, DATABASE_URL and DATABASE_URL_TEST are unset')
}

await main()
