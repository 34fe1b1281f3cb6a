// `npm run crash:scores [-- --rounds N --postgres]`: submissions under load, `kill -9` of the service
// at a random moment, restart, many times over. Then: every submission answered "success" is in
// the store, the score counts agree with the submissions log, and nothing is half-written.
import { parseArgs } from 'node:util'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { SUBMIT_PATH } from '../../src/score/paths'
import type { Submission } from '../../server/store/score_store'
import { start_service } from './service_process'
import { signed_url } from './signing'
import { chosen_target, type StoreTarget } from './store_target'

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '100' },
    connections: { type: 'string', default: '16' },
    postgres: { type: 'boolean', default: false },
  },
})
const ROUNDS = Number(args.rounds)
const CONNECTIONS = Number(args.connections)
const KILL_AFTER_MS = { min: 30, max: 400 }
const MAX_SCORE = 100_000

// Each submission is unique (character, score), so "was it stored" is a plain lookup.
let next_submission = 0
function unique_submission(): Submission | null {
  const n = next_submission++
  const score = Math.floor(n / CHARACTER_SLUGS.length)
  return score > MAX_SCORE ? null : { character: CHARACTER_SLUGS[n % CHARACTER_SLUGS.length], score }
}

const key_of = (s: Submission) => `${s.character}:${s.score}`

async function submit_until_killed(
  base: string,
  acknowledged: Submission[],
  stop: { now: boolean },
): Promise<void> {
  while (!stop.now) {
    const submission = unique_submission()
    if (!submission) return
    try {
      const response = await fetch(signed_url(base, SUBMIT_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `character=${submission.character}&score=${submission.score}`,
      })
      const body = (await response.json()) as { status?: string }
      if (response.status === 200 && body.status === 'success') acknowledged.push(submission)
    } catch {
      // The service died under this request: it may or may not have been stored, and was not answered.
    }
  }
}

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

async function main(): Promise<void> {
  const target = await chosen_target()
  const acknowledged: Submission[] = []
  let answered_before_kill = 0
  const started = Date.now()
  console.log(
    `crash test on ${target.kind}: ${ROUNDS} rounds, ${CONNECTIONS} connections, kill -9 after ${KILL_AFTER_MS.min}-${KILL_AFTER_MS.max} ms`,
  )
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const service = await start_service({ ...target.env, SCORE_RATE_LIMIT: '100000000' })
      const stop = { now: false }
      const before = acknowledged.length
      const load = Array.from({ length: CONNECTIONS }, () =>
        submit_until_killed(service.base, acknowledged, stop),
      )
      const delay = KILL_AFTER_MS.min + Math.random() * (KILL_AFTER_MS.max - KILL_AFTER_MS.min)
      await new Promise((resolve) => setTimeout(resolve, delay))
      await service.kill()
      stop.now = true
      await Promise.all(load)
      answered_before_kill += acknowledged.length - before
      const problems = await check(target, acknowledged)
      if (problems.length) {
        console.error(`round ${round}: ${problems.join('; ')}`)
        process.exitCode = 1
        return
      }
      if (round % 10 === 0)
        console.log(`  round ${round}: ${acknowledged.length} answered submissions so far, all kept`)
    }
    const store = await target.open()
    const audit = await store.audit()
    await store.close()
    const seconds = (Date.now() - started) / 1000
    console.log(
      `passed: ${ROUNDS} kills, ${answered_before_kill} submissions answered "success" and all ${answered_before_kill} kept; ` +
        `${audit.submissions} stored in all (${audit.submissions - answered_before_kill} committed but cut off before their answer); ` +
        `counts and log agree; ${seconds.toFixed(1)} s`,
    )
  } finally {
    await target.remove()
  }
}

await main()
