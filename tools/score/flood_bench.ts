// The flood of the score benchmark: many addresses (told the service in X-Forwarded-For, over
// loopback, each under its rate limit) send long runs with wrong scores at a steady rate, the same
// run on one seed again and again and fresh seeds too, while honest players play dealt runs in real
// time and send replayed runs; it prints the share of honest requests answered within 2 s.
import { VirtualTimers } from '../../src/platform/virtual_timers'
import { SUBMIT_PATH } from '../../src/score/paths'
import { items_bought } from '../simulate/play_run'
import { play_dealt_run, type Send } from '../simulate/play_dealt_run'
import { signed_submissions, type SignedRun } from '../simulate/signed_submissions'
import { form_body } from '../simulate/submission'
import { http_sender } from '../simulate/service_runs'
import { start_process_group } from './process_group'
import { signed_url } from './signing'
import type { StoreTarget } from './store_target'
import { BENCH_SEED_SECRET } from './verified_bench'
import { CHARACTER_SLUGS } from '../../src/content/types'

export interface FloodOptions {
  seconds: number
  /** Flood submissions per second. */
  rate: number
  /** Honest dealt runs played at once. */
  players: number
  /** Honest replayed runs sent per second. */
  replayed_rate: number
}

const WITHIN_MS = 2000
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** An address of the documentation prefix, one /64 each: nothing is ever sent there, it is only a name. */
const address = (n: number) => `2001:db8:${(n >> 16) & 0xffff}:${n & 0xffff}::1`

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

interface Timed {
  ms: number[]
  statuses: Map<number, number>
}

const timed = (): Timed => ({ ms: [], statuses: new Map() })

function note(t: Timed, ms: number, status: number): void {
  t.ms.push(ms)
  t.statuses.set(status, (t.statuses.get(status) ?? 0) + 1)
}

function summary(name: string, t: Timed): string {
  const sorted = [...t.ms].sort((a, b) => a - b)
  const at = (q: number) =>
    (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(0)
  const within = sorted.filter((ms) => ms <= WITHIN_MS).length
  const share = sorted.length ? ((within / sorted.length) * 100).toFixed(1) : '–'
  const codes = [...t.statuses].map(([code, n]) => `${code}×${n}`).join(' ')
  return `  ${name.padEnd(30)} ${String(sorted.length).padStart(6)} answered, ${share} % within 2 s, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms  [${codes}]`
}

async function post(base: string, fields: Record<string, string>, from: string): Promise<number> {
  try {
    const response = await fetch(signed_url(base, SUBMIT_PATH), {
      method: 'POST',
      headers: { ...FORM, 'x-forwarded-for': from },
      body: form_body(fields),
    })
    await response.arrayBuffer()
    return response.status
  } catch {
    return 0
  }
}

/** Long runs made longer than their score: the longest of the simulated runs, each claiming one more gold. */
function wrong(runs: SignedRun[]): Record<string, string>[] {
  return runs.map(
    ({ fields }) => ({ ...fields, score: String(Number(fields.score) + 1) }) as Record<string, string>,
  )
}

export async function flood_bench(target: StoreTarget, options: FloodOptions): Promise<void> {
  const total_flood = Math.ceil(options.seconds * options.rate)
  const fresh_count = Math.ceil(total_flood / 2)
  console.log(
    `\nflood: ${options.rate} long wrong-scored runs a second for ${options.seconds} s from many addresses ` +
      `(X-Forwarded-For, each under its rate limit), half the same run on one seed again and again, ` +
      `half fresh seeds; meanwhile ${options.players} players play dealt runs in real time and ` +
      `${options.replayed_rate} replayed runs a second are sent`,
  )
  const started = Date.now()
  // Simulated runs from seeds signed with the service's secret: the longest ones for the flood.
  const played = await signed_submissions(Math.max(400, fresh_count * 2), BENCH_SEED_SECRET, { items: 'all' })
  played.sort((a, b) => b.report.moves - a.report.moves)
  const flood_fresh = wrong(played.slice(0, fresh_count))
  const flood_same = wrong(played.slice(0, 1))[0]
  const honest = await signed_submissions(
    Math.ceil(options.seconds * options.replayed_rate) + 10,
    BENCH_SEED_SECRET,
    {
      first_seed: 900_000,
    },
  )
  const longest = played[0].report.moves
  console.log(
    `  ${played.length + honest.length} runs played for it in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `the flood's runs have ${played[fresh_count - 1].report.moves}–${longest} moves`,
  )
  const group = await start_process_group(
    {
      ...target.env,
      SCORE_SEED_SECRET: BENCH_SEED_SECRET,
      TRUST_PROXY: 'true',
      SCORE_MAX_CONNECTIONS_PER_ADDRESS: '0',
    },
    1,
  )
  const base = group.service.base
  const flood = timed()
  const dealt = timed()
  const replayed = timed()
  const until = Date.now() + options.seconds * 1000
  let next_address = 1
  const started_at = Date.now()
  try {
    const flooding = (async () => {
      const sent: Promise<void>[] = []
      for (let i = 0; i < total_flood && Date.now() < until; i++) {
        const due = started_at + (i * 1000) / options.rate
        if (due > Date.now()) await sleep(due - Date.now())
        // Each address sends 20 in all, under the 30 a minute the service lets one send.
        const from = address(1_000_000 + Math.floor(i / 20))
        const fields = i % 2 === 0 ? flood_same : flood_fresh[i >> 1]
        const at = performance.now()
        sent.push(post(base, fields, from).then((status) => note(flood, performance.now() - at, status)))
      }
      await Promise.all(sent)
    })()
    const replaying = (async () => {
      const sent: Promise<void>[] = []
      for (let i = 0; i < honest.length && Date.now() < until; i++) {
        const due = started_at + (i * 1000) / options.replayed_rate
        if (due > Date.now()) await sleep(due - Date.now())
        const at = performance.now()
        const from = address(next_address++)
        sent.push(
          post(base, honest[i].fields as Record<string, string>, from).then((status) =>
            note(replayed, performance.now() - at, status),
          ),
        )
      }
      await Promise.all(sent)
    })()
    const playing = Array.from({ length: options.players }, async (_, p) => {
      for (let run = 0; Date.now() < until; run++) {
        const inner = http_sender(base, { 'x-forwarded-for': address(next_address++) })
        const send: Send = async (method, path, fields) => {
          // The flood is over: the run in play is left where it stands.
          if (Date.now() > until) throw new Error('the flood is over')
          const at = performance.now()
          const answer = await inner(method, path, fields)
          note(dealt, performance.now() - at, answer.status)
          return answer
        }
        const character = CHARACTER_SLUGS[(p + run) % CHARACTER_SLUGS.length]
        await play_dealt_run({
          send,
          clock: new VirtualTimers(Date.now()),
          character,
          items: items_bought(character, 'all'),
          seed: p * 1000 + run,
          think_ms: 30,
          sleep,
        }).catch(() => {})
      }
    })
    await Promise.all([flooding, replaying, ...playing])
  } finally {
    await group.service.stop()
  }
  console.log(summary('flood submissions', flood))
  console.log(summary('honest dealt-run requests', dealt))
  console.log(summary('honest replayed runs', replayed))
}
