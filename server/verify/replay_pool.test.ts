/*
 * Checks one simulated run again and again on a pool of a single thread, so runs sent together
 * must queue. Both tests share that pool, warmed up beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { run_check_of } from '../../tools/score/report_check'
import { play_run } from '../../tools/simulate/play_run'
import { replay_pool, type Replayer } from './replay_pool'
import type { RunCheck } from './run_check'

describe('the replay threads', () => {
  let pool: Replayer
  let task: RunCheck
  beforeAll(async () => {
    pool = replay_pool(1)
    task = run_check_of(await play_run('sam', 36, 'all'))
    await pool.warm_up()
  }, 60_000)
  afterAll(() => pool.close())

  it('stop a replay past its time on its own thread, which stays and answers the next one', async () => {
    expect(pool.threads_started()).toBe(1)
    expect(await pool.check({ ...task, time_limit_ms: 0 })).toMatchObject({
      ok: false,
      reason: 'replay too long',
    })
    expect(await pool.check(task)).toMatchObject({ ok: true })
    expect(pool.threads_started()).toBe(1)
  }, 30_000)

  it('time a replay from its start on the thread, not from when it joined the queue', async () => {
    // The fastest of a few replays alone, so that the queue below surely waits past the limit.
    const alone: number[] = []
    for (let i = 0; i < 5; i++) alone.push((await pool.check(task)).ms ?? 0)
    // The floor keeps the division below finite and the limit above 0 when a replay measures as 0
    // ms.
    const fastest = Math.max(0.05, Math.min(...alone))
    // At most 250, since one thread's queue holds 256 and a check beyond that throws
    // ReplayBusyError.
    const queued = Math.min(250, Math.max(20, Math.ceil(600 / fastest)))
    // At 4 ms a replay, 150 are queued and the limit is 150 ms: a quarter of the queue's 600, far
    // above one replay.
    const limit = (queued * fastest) / 4
    const sent = performance.now()
    const verdicts = await Promise.all(
      Array.from({ length: queued }, () => pool.check({ ...task, time_limit_ms: limit })),
    )
    expect(performance.now() - sent).toBeGreaterThan(limit)
    expect(verdicts.filter((verdict) => !verdict.ok)).toEqual([])
  }, 60_000)
})
