// One thread of the live-run load: its connections each keep runs of their own going on the
// service, one action after another as fast as the answers come, each run's actions the move lock
// apart (runs whose lock is still on wait while the others play), new runs started as runs end.
// Or, for the floor, the same loops sending the bare route a constant request.
import http from 'node:http'
import { parentPort, workerData } from 'node:worker_threads'
import { LIVE_ACT_PATH, LIVE_START_PATH } from '../../src/score/paths'
import type { RunSnapshot } from '../../src/state/run_types'
import { signed_path } from './signing'

export interface LoadOrder {
  port: number
  connections: number
  duration_ms: number
  /** The bare route instead of the live runs. */
  bare: boolean
  /** Runs each connection keeps going at most. */
  runs_per_connection: number
}

export interface LoadResult {
  actions: number
  starts: number
  failures: number
  /** Every action's time to its answer, in ms. */
  latencies: number[]
}

interface Live {
  id: string
  seq: number
  snapshot: RunSnapshot
  /** When its next action may go. */
  ready_at: number
}

const LOCK_MS = 260
const ITEMS = ''

const order = workerData as LoadOrder
const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections })
const act_path = signed_path(LIVE_ACT_PATH)
const start_path = signed_path(LIVE_START_PATH)

function request(
  method: 'GET' | 'POST',
  path: string,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: order.port,
        method,
        path,
        agent,
        headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
      },
    )
    req.on('error', () => resolve({ status: 0, text: '' }))
    req.end(body)
  })
}

/** The action a simple player takes where the run stands, or null when the run is over. */
function next_action(run: Live): string | null {
  const { game, character } = run.snapshot
  if (game.status === 'ended') return null
  if ((character.life ?? 0) <= 0 || game.status !== 'running') return 'w'
  if (character.stucked) return character.dice_result === null ? 'p' : 'w'
  const { x, y } = character.position
  const steps: [string, number, number][] = [
    ['r', 1, 0],
    ['l', -1, 0],
    ['d', 0, 1],
    ['u', 0, -1],
  ]
  const on_board = game.cards.filter((c) => c.location === 'board')
  const open = steps.filter(([, dx, dy]) =>
    on_board.some((c) => c.position.x === x + dx && c.position.y === y + dy),
  )
  if (open.length === 0) return 'w'
  const safe = open.find(([, dx, dy]) =>
    on_board.some((c) => c.position.x === x + dx && c.position.y === y + dy && c.type !== 'monster'),
  )
  return (safe ?? open[Math.floor(Math.random() * open.length)])[0]
}

async function start(): Promise<Live | null> {
  const answer = await request('POST', start_path, `character=sam&items=${ITEMS}&tutorial=0`)
  if (answer.status !== 200) return null
  const { run } = JSON.parse(answer.text)
  // The greeting (3 s) passes before its first move.
  return { id: run.id, seq: run.seq, snapshot: run.snapshot, ready_at: Date.now() + 3_100 }
}

async function connection(result: LoadResult, until: number, runs: Live[]): Promise<void> {
  while (Date.now() < until) {
    if (order.bare) {
      const sent = performance.now()
      const answer = await request('GET', '/bare')
      result.latencies.push(performance.now() - sent)
      if (answer.status === 200) result.actions++
      else result.failures++
      continue
    }
    const now = Date.now()
    const ready = runs.find((run) => run.ready_at <= now)
    if (!ready) {
      if (runs.length < order.runs_per_connection) {
        const run = await start()
        if (run) runs.push(run)
        else result.failures++
        result.starts++
      } else await new Promise((resolve) => setTimeout(resolve, Math.max(1, runs[0].ready_at - now)))
      continue
    }
    const action = next_action(ready)
    if (action === null) {
      runs.splice(runs.indexOf(ready), 1)
      continue
    }
    const sent = performance.now()
    const answer = await request('POST', act_path, `run=${ready.id}&seq=${ready.seq + 1}&action=${action}`)
    result.latencies.push(performance.now() - sent)
    if (answer.status !== 200 && answer.status !== 409) {
      result.failures++
      ready.ready_at = Date.now() + LOCK_MS
      continue
    }
    const { run } = JSON.parse(answer.text)
    if (answer.status === 200) result.actions++
    else result.failures++
    Object.assign(ready, { seq: run.seq, snapshot: run.snapshot })
    // Time passing waits for the service's next delay; anything else for the move lock.
    const wait = action === 'w' ? 400 : LOCK_MS
    ready.ready_at = Date.now() + wait
    // Runs go round: the one just played waits at the end.
    runs.push(...runs.splice(runs.indexOf(ready), 1))
  }
}

const result: LoadResult = { actions: 0, starts: 0, failures: 0, latencies: [] }
// The runs are started first, and their greetings let pass: then only their actions are counted.
const pools: Live[][] = Array.from({ length: order.connections }, () => [])
if (!order.bare) {
  await Promise.all(
    pools.map(async (runs) => {
      while (runs.length < order.runs_per_connection) {
        const run = await start()
        if (run) runs.push(run)
      }
    }),
  )
  const first_move = Math.max(...pools.flat().map((run) => run.ready_at))
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, first_move - Date.now())))
  result.starts = 0
  result.failures = 0
}
const until = Date.now() + order.duration_ms
await Promise.all(pools.map((runs) => connection(result, until, runs)))
agent.destroy()
parentPort?.postMessage(result)
