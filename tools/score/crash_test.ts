// `npm run crash:scores [-- --rounds N --postgres --processes P]`: submissions under load, `kill -9`
// at a random moment, many times over. With one process the whole service is killed and started
// again; with several (PostgreSQL only) one of them at a time, while the others must go on
// answering. Every submission carries its run's id, and one cut off before its answer is sent
// again, as the game's outbox does. Then: every submission answered "success" is in the store,
// counted per (character, score) exactly as often as it was answered (a run sent again counts
// once), and the rankings the store answers from agree with its log.
import { parseArgs } from 'node:util'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../src/content/types'
import { SUBMIT_PATH } from '../../src/score/paths'
import { PLAUSIBLE_UNVERIFIED_MAX } from '../../server/verify/plausible_scores'
import { start_process_group } from './process_group'
import { start_service } from './service_process'
import { signed_url } from './signing'
import { chosen_target, type StoreTarget } from './store_target'

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '100' },
    connections: { type: 'string', default: '16' },
    processes: { type: 'string', default: '1' },
    postgres: { type: 'boolean', default: false },
  },
})
const ROUNDS = Number(args.rounds)
const CONNECTIONS = Number(args.connections)
const PROCESSES = Number(args.processes)
const KILL_AFTER_MS = { min: 30, max: 400 }
const UNLIMITED = { SCORE_RATE_LIMIT: '100000000' }

interface Run {
  game_id: string
  character: CharacterSlug
  score: number
}

/** What the load has sent: the runs answered, and those cut off before their answer, to send again. */
interface Ledger {
  answered: Run[]
  unanswered: Run[]
  made: number
  /** Sends of a run already sent once and cut off. */
  resent: number
}

/** A new run with a score every character may plausibly claim unverified, so every one is stored. */
function new_run(ledger: Ledger): Run {
  const n = ledger.made++
  const character = CHARACTER_SLUGS[n % CHARACTER_SLUGS.length]
  const score = Math.floor(Math.random() * (PLAUSIBLE_UNVERIFIED_MAX[character] + 1))
  return { game_id: `crash-${n}`, character, score }
}

const pair_of = (r: { character: string; score: number }) => `${r.character}:${r.score}`
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const random_delay = () => KILL_AFTER_MS.min + Math.random() * (KILL_AFTER_MS.max - KILL_AFTER_MS.min)

async function send(base: string, run: Run): Promise<boolean> {
  try {
    const response = await fetch(signed_url(base, SUBMIT_PATH), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `character=${run.character}&score=${run.score}&game_id=${run.game_id}`,
      signal: AbortSignal.timeout(10_000),
    })
    const body = (await response.json()) as { status?: string }
    return response.status === 200 && body.status === 'success'
  } catch {
    // The process died under this request: it may or may not have been stored, and was not answered.
    return false
  }
}

async function submit_until_stopped(base: string, ledger: Ledger, stop: { now: boolean }) {
  while (!stop.now) {
    // Runs cut off earlier go first, as the outbox sends them when the service is back.
    const again = ledger.unanswered.shift()
    if (again) ledger.resent++
    const run = again ?? new_run(ledger)
    if (await send(base, run)) ledger.answered.push(run)
    else ledger.unanswered.push(run)
  }
}

const load = (base: string, ledger: Ledger, stop: { now: boolean }) =>
  Promise.all(Array.from({ length: CONNECTIONS }, () => submit_until_stopped(base, ledger, stop)))

const counts_of = (runs: readonly { character: string; score: number }[]) => {
  const counts = new Map<string, number>()
  for (const run of runs) counts.set(pair_of(run), (counts.get(pair_of(run)) ?? 0) + 1)
  return counts
}

/** `exact`: once every run has been answered, each pair is stored exactly as often as answered. */
async function check(target: StoreTarget, ledger: Ledger, exact: boolean): Promise<string[]> {
  const store = await target.open()
  try {
    const problems: string[] = []
    const integrity = await target.integrity()
    if (integrity !== 'ok') problems.push(`integrity check: ${integrity}`)
    const audit = await store.audit()
    if (audit.count_mismatches) problems.push(`${audit.count_mismatches} score counts disagree with the log`)
    const stored = counts_of(await store.logged())
    const answered = counts_of(ledger.answered)
    let missing = 0
    let twice = 0
    for (const [pair, n] of answered) {
      const kept = stored.get(pair) ?? 0
      if (kept < n) missing += n - kept
      if (exact && kept > n) twice += kept - n
    }
    if (exact) for (const [pair, kept] of stored) if (!answered.has(pair)) twice += kept
    if (missing) problems.push(`${missing} answered submissions missing`)
    if (twice) problems.push(`${twice} submissions counted more often than answered`)
    return problems
  } finally {
    await store.close()
  }
}

/** The whole service killed and started again each round; checked after every kill. */
async function whole_service_rounds(target: StoreTarget, ledger: Ledger): Promise<boolean> {
  for (let round = 1; round <= ROUNDS; round++) {
    const service = await start_service({ ...target.env, ...UNLIMITED })
    const stop = { now: false }
    const running = load(service.base, ledger, stop)
    await pause(random_delay())
    await service.kill()
    stop.now = true
    await running
    const problems = await check(target, ledger, false)
    if (problems.length) {
      console.error(`round ${round}: ${problems.join('; ')}`)
      return false
    }
    if (round % 10 === 0)
      console.log(`  round ${round}: ${ledger.answered.length} answered submissions so far, all kept`)
  }
  return true
}

/** One process of several killed each round under steady load; the others must answer meanwhile. */
async function one_process_rounds(target: StoreTarget, ledger: Ledger): Promise<boolean> {
  const group = await start_process_group({ ...target.env, ...UNLIMITED }, PROCESSES)
  const stop = { now: false }
  const running = load(group.service.base, ledger, stop)
  const while_down: number[] = []
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      await pause(random_delay())
      const before = ledger.answered.length
      group.kill_one()
      await group.until_listening(PROCESSES)
      while_down.push(ledger.answered.length - before)
      if (round % 10 === 0)
        console.log(`  round ${round}: ${ledger.answered.length} answered submissions so far`)
    }
  } finally {
    stop.now = true
    await running
    await group.service.stop()
  }
  const silent = while_down.filter((n) => n === 0).length
  const sorted = [...while_down].sort((a, b) => a - b)
  console.log(
    `  answered while one process was down and another starting: at least ${sorted[0]}, ` +
      `median ${sorted[sorted.length >> 1]} per round; ${silent} rounds with none`,
  )
  return silent === 0
}

/** The runs still unanswered, sent to a fresh service until each is answered. */
async function send_the_rest(target: StoreTarget, ledger: Ledger): Promise<void> {
  const service = await start_service({ ...target.env, ...UNLIMITED })
  try {
    while (ledger.unanswered.length) {
      const run = ledger.unanswered.shift() as Run
      ledger.resent++
      if (await send(service.base, run)) ledger.answered.push(run)
      else ledger.unanswered.push(run)
    }
  } finally {
    await service.stop()
  }
}

async function main(): Promise<void> {
  const target = await chosen_target()
  if (PROCESSES > 1 && target.kind !== 'postgres') {
    console.error(
      '--processes above 1 needs --postgres: several processes share PostgreSQL, not an SQLite file',
    )
    process.exit(2)
  }
  const ledger: Ledger = { answered: [], unanswered: [], made: 0, resent: 0 }
  const started = Date.now()
  const victim = PROCESSES > 1 ? `one of ${PROCESSES} processes` : 'the service'
  console.log(
    `crash test on ${target.kind}: ${ROUNDS} rounds, ${CONNECTIONS} connections, kill -9 of ${victim} after ${KILL_AFTER_MS.min}-${KILL_AFTER_MS.max} ms`,
  )
  try {
    const passed = await (PROCESSES > 1 ? one_process_rounds : whole_service_rounds)(target, ledger)
    await send_the_rest(target, ledger)
    const store = await target.open()
    const stored = (await store.audit()).submissions
    await store.close()
    const problems = await check(target, ledger, true)
    if (problems.length) console.error(problems.join('; '))
    if (!passed || problems.length) {
      process.exitCode = 1
      return
    }
    const seconds = (Date.now() - started) / 1000
    console.log(
      `passed: ${ROUNDS} kills, ${ledger.answered.length} runs answered "success" and ${stored} stored: every one ` +
        `kept and counted once per (character, score); ${ledger.resent} sends cut off by a kill were sent again ` +
        `under their run's id; counts and log agree; ${seconds.toFixed(1)} s`,
    )
  } finally {
    await target.remove()
  }
}

await main()
