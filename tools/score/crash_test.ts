// `npm run crash:scores [-- --rounds N --postgres --processes P]`: submissions under load, `kill -9`
// at a random moment, many times over. With one process the whole service is killed and started
// again; with several (PostgreSQL only) one of them at a time, while the others must go on
// answering. Then: every submission answered "success" is in the store, the score counts agree
// with the submissions log, and nothing is half-written.
import { parseArgs } from 'node:util'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { SUBMIT_PATH } from '../../src/score/paths'
import type { Submission } from '../../server/store/score_store'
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
/**
 * Counted from the moment the load starts. The range is wide so that kills fall at different
 * stages of the work; a random value of 0.5 gives 215 ms.
 */
const KILL_AFTER_MS = { min: 30, max: 400 }
const MAX_SCORE = 100_000
const UNLIMITED = { SCORE_RATE_LIMIT: '100000000' }

// Each submission is unique (character, score), so "was it stored" is a plain lookup.
let next_submission = 0
/**
 * Counts through the characters first and then raises the score: with five characters, n = 7 gives
 * the third one with score 1. Nothing is awaited between reading and raising the counter, so
 * parallel loops never get the same pair. Once the score would pass the maximum, after 500,005
 * submissions, it returns null and the loops end.
 */
function unique_submission(): Submission | null {
  const n = next_submission++
  const score = Math.floor(n / CHARACTER_SLUGS.length)
  return score > MAX_SCORE ? null : { character: CHARACTER_SLUGS[n % CHARACTER_SLUGS.length], score }
}

const key_of = (s: Submission) => `${s.character}:${s.score}`
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const random_delay = () => KILL_AFTER_MS.min + Math.random() * (KILL_AFTER_MS.max - KILL_AFTER_MS.min)

/**
 * One connection's loop. `stop` is an object because the caller has to change the flag while the
 * loop runs; a plain boolean would be copied at the call. The timeout keeps a request that hangs
 * after a kill from blocking the caller, which waits for all loops.
 */
async function submit_until_stopped(base: string, acknowledged: Submission[], stop: { now: boolean }) {
  while (!stop.now) {
    const submission = unique_submission()
    if (!submission) return
    try {
      const response = await fetch(signed_url(base, SUBMIT_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `character=${submission.character}&score=${submission.score}`,
        signal: AbortSignal.timeout(10_000),
      })
      const body = (await response.json()) as { status?: string }
      // Recorded only after the whole answer was read and parsed, so a reply cut off halfway
      // counts as unanswered. A failed submission is not sent again; its number is spent.
      if (response.status === 200 && body.status === 'success') acknowledged.push(submission)
    } catch {
      // The process died under this request: it may or may not have been stored, and was not answered.
    }
  }
}

/**
 * Resolves when every loop has ended. The loops catch their request errors, so a kill does not
 * reject the promise.
 */
const load = (base: string, acknowledged: Submission[], stop: { now: boolean }) =>
  Promise.all(Array.from({ length: CONNECTIONS }, () => submit_until_stopped(base, acknowledged, stop)))

/**
 * Returns the problems found, with an empty list meaning the store is sound. The comparison goes
 * one way only: an answered submission must be in the log, while a logged one without an answer is
 * fine, as the kill may fall between commit and reply.
 */
async function check(target: StoreTarget, acknowledged: Submission[]): Promise<string[]> {
  const store = await target.open()
  try {
    const problems: string[] = []
    const integrity = await target.integrity()
    if (integrity !== 'ok') problems.push(`integrity check: ${integrity}`)
    const audit = await store.audit()
    if (audit.count_mismatches) problems.push(`${audit.count_mismatches} score counts disagree with the log`)
    if (audit.band_mismatches)
      problems.push(`${audit.band_mismatches} band counts disagree with the score counts`)
    const logged = new Set((await store.logged()).map(key_of))
    const lost = acknowledged.filter((s) => !logged.has(key_of(s)))
    if (lost.length) problems.push(`${lost.length} answered submissions missing, e.g. ${key_of(lost[0])}`)
    return problems
  } finally {
    await store.close()
  }
}

/** The whole service killed and started again each round; checked after every kill. */
async function whole_service_rounds(target: StoreTarget, acknowledged: Submission[]): Promise<boolean> {
  // The store and the list of answers carry over from round to round, so each start has to cope
  // with what the last kill left, and each check covers all earlier rounds too.
  for (let round = 1; round <= ROUNDS; round++) {
    const service = await start_service({ ...target.env, ...UNLIMITED })
    const stop = { now: false }
    const running = load(service.base, acknowledged, stop)
    await pause(random_delay())
    await service.kill()
    // Set only after the kill, so that submissions are still under way when it strikes. Waiting
    // for the loops then makes the list final before it is compared with the store.
    stop.now = true
    await running
    const problems = await check(target, acknowledged)
    if (problems.length) {
      console.error(`round ${round}: ${problems.join('; ')}`)
      return false
    }
    if (round % 10 === 0)
      console.log(`  round ${round}: ${acknowledged.length} answered submissions so far, all kept`)
  }
  return true
}

/** One process of several killed each round under steady load; the others must answer meanwhile. */
async function one_process_rounds(target: StoreTarget, acknowledged: Submission[]): Promise<boolean> {
  const group = await start_process_group({ ...target.env, ...UNLIMITED }, PROCESSES)
  const stop = { now: false }
  const running = load(group.service.base, acknowledged, stop)
  const while_down: number[] = []
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      await pause(random_delay())
      const before = acknowledged.length
      group.kill_one()
      await group.until_listening(PROCESSES)
      // Answers gained from the kill until the full number of processes listens again. If the
      // count stood at 500 before and reaches 540, the round records 40.
      while_down.push(acknowledged.length - before)
      if (round % 10 === 0)
        console.log(`  round ${round}: ${acknowledged.length} answered submissions so far`)
    }
  } finally {
    // The order matters: the loops finish their last requests against a running service, and only
    // then is it stopped.
    stop.now = true
    await running
    await group.service.stop()
  }
  const silent = while_down.filter((n) => n === 0).length
  const sorted = [...while_down].sort((a, b) => a - b)
  // For an even number of rounds this takes the upper of the two middle values, for instance index
  // 50 of 100.
  console.log(
    `  answered while one process was down and another starting: at least ${sorted[0]}, ` +
      `median ${sorted[sorted.length >> 1]} per round; ${silent} rounds with none`,
  )
  const problems = await check(target, acknowledged)
  if (problems.length) console.error(problems.join('; '))
  // Losing nothing is not enough: a round in which nobody answered while a process was down fails
  // the test as well.
  return silent === 0 && problems.length === 0
}

async function main(): Promise<void> {
  const target = await chosen_target()
  if (PROCESSES > 1 && target.kind !== 'postgres') {
    console.error(
      '--processes above 1 needs --postgres: several processes share PostgreSQL, not an SQLite file',
    )
    // Exit status 2 marks a wrong call, apart from the 1 of a failed test.
    process.exit(2)
  }
  const acknowledged: Submission[] = []
  const started = Date.now()
  const victim = PROCESSES > 1 ? `one of ${PROCESSES} processes` : 'the service'
  console.log(
    `crash test on ${target.kind}: ${ROUNDS} rounds, ${CONNECTIONS} connections, kill -9 of ${victim} after ${KILL_AFTER_MS.min}-${KILL_AFTER_MS.max} ms`,
  )
  try {
    const passed = await (PROCESSES > 1 ? one_process_rounds : whole_service_rounds)(target, acknowledged)
    if (!passed) {
      // Sets the status instead of exiting, so that `finally` still runs and removes the target.
      process.exitCode = 1
      return
    }
    const store = await target.open()
    const audit = await store.audit()
    await store.close()
    const seconds = (Date.now() - started) / 1000
    // The difference counts submissions stored without an answer: 1,010 in the store and 1,000
    // answered leave 10. It holds only if the target had no submissions before the first round.
    console.log(
      `passed: ${ROUNDS} kills, ${acknowledged.length} submissions answered "success" and all ${acknowledged.length} kept; ` +
        `${audit.submissions} stored in all (${audit.submissions - acknowledged.length} committed but cut off before their answer); ` +
        `counts and log agree; ${seconds.toFixed(1)} s`,
    )
  } finally {
    await target.remove()
  }
}

await main()
