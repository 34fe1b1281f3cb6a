import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { RANKING_PATH, SUBMIT_PATH } from '../src/score/paths'
import type { ScoreEntry } from '../src/score/types'
import { start_process_group } from '../tools/score/process_group'
import { send, type RawAnswer } from '../tools/score/raw_http'
import { free_port, start_service, type ServiceProcess } from '../tools/score/service_process'
import { signed_path } from '../tools/score/signing'
import { postgres_target, type StoreTarget } from '../tools/score/store_target'
import { postgres_url } from './test_support/test_backends'

// Each request on a connection of its own, so one port's processes take turns at answering.
const submit = (port: number, character: string, score: number) =>
  send(port, {
    method: 'POST',
    path: signed_path(SUBMIT_PATH),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `character=${character}&score=${score}`,
  })

/**
 * The signed path already carries a query, hence the & before include. These submissions send only
 * a character and a score, so the unverified entries are asked for.
 */
const ranking = async (service: ServiceProcess, character: string): Promise<ScoreEntry[]> =>
  JSON.parse(
    (
      await send(service.port, {
        method: 'GET',
        path: `${signed_path(RANKING_PATH + character)}&include=unverified`,
      })
    ).body,
  ).scores

describe.skipIf(!postgres_url)('several service processes over one PostgreSQL', () => {
  let target: StoreTarget
  beforeAll(async () => {
    target = postgres_target(postgres_url as string)
    await (await target.open()).close()
  })
  afterAll(() => target.remove())
  // No run is replayed here: one replay thread a process keeps each start short on a busy machine.
  const one_thread = { SCORE_REPLAY_THREADS: '1' }

  it('act as one service: what one answers, the other ranks at once, and one rate limit holds for both', async () => {
    const env = { ...target.env, ...one_thread, SCORE_RATE_LIMIT: '12' }
    const [a, b] = await Promise.all([start_service(env), start_service(env)])
    try {
      for (let i = 0; i < 12; i++) {
        const [to, from] = i % 2 ? [a, b] : [b, a]
        const score = (i * 37) % 50
        const answer = await submit(to.port, 'lea', score)
        expect(answer.status).toBe(200)
        const { rank } = JSON.parse(answer.body).score
        expect((await ranking(from, 'lea')).find((e) => e.score === score)?.rank).toBe(rank)
      }
      // Twelve were allowed in all, not twelve each.
      for (const service of [a, b]) expect((await submit(service.port, 'lea', 1)).status).toBe(429)
    } finally {
      await Promise.all([a.stop(), b.stop()])
    }
  }, 120_000)

  it('keeps answering on its one port while a process is killed, starts another, counts for all and stops whole', async () => {
    const metrics_port = await free_port()
    const group = await start_process_group(
      { ...target.env, ...one_thread, SCORE_RATE_LIMIT: '100000', SCORE_METRICS_PORT: String(metrics_port) },
      3,
    )
    // A failed check must not leave the processes running.
    onTestFinished(async () => {
      const { child } = group.service
      if (child.exitCode === null && child.signalCode === null) await group.service.stop()
    })
    const pids = group.live()
    expect(pids).toHaveLength(3)
    const victim = group.kill_one()
    const answers: RawAnswer[] = []
    for (let i = 0; i < 9; i++) {
      // A connection the killed process took in the moment it died is lost; the next one is not.
      answers.push(
        await submit(group.service.port, 'chris', i).catch(() => submit(group.service.port, 'chris', i)),
      )
    }
    expect(answers.map((a) => a.status)).toEqual(Array(9).fill(200))
    await group.until_listening(3)
    expect(group.live()).not.toContain(victim)
    // The first process serves the sum of the others' metrics.
    const metrics = await (await fetch(`http://127.0.0.1:${metrics_port}/metrics`)).text()
    expect(metrics).toContain(
      `score_http_requests_total{method="POST",route="${SUBMIT_PATH}",status="200"} 9`,
    )
    const all = [...pids, ...group.live()]
    await group.service.stop()
    expect(group.service.child.exitCode).toBe(0)
    for (const pid of all) expect(() => process.kill(pid, 0)).toThrow()
  }, 120_000)
})
