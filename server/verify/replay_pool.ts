// Replays run on a pool of threads (piscina), so the HTTP loop never waits on one. Each replay has
// a time limit on its thread; one that outruns it by far has its thread stopped. A full queue is
// the service being busy, never a reason to refuse a run.
import Piscina from 'piscina'
import type { ServiceMetrics } from '../ops/metrics'
import type { RunCheck, RunVerdict } from './run_check'

const BOOT = new URL('./replay_worker_boot.mjs', import.meta.url).href
/** Past its own limit a replay stops itself; this far past it, its thread is stopped for it. */
const HARD_LIMIT_FACTOR = 4
const QUEUED_PER_THREAD = 256

export class ReplayBusyError extends Error {}

export interface Replayer {
  check(task: RunCheck): Promise<RunVerdict>
  close(): Promise<void>
}

export function replay_pool(threads: number, metrics?: ServiceMetrics): Replayer {
  let pool: Piscina<RunCheck, RunVerdict> | null = null
  // Threads start with the first run to check: most processes of a test suite never need one.
  const started = () =>
    (pool ??= new Piscina<RunCheck, RunVerdict>({
      filename: BOOT,
      minThreads: Math.min(2, threads),
      maxThreads: threads,
      idleTimeout: 60_000,
      maxQueue: threads * QUEUED_PER_THREAD,
      resourceLimits: { maxOldGenerationSizeMb: 128 },
    }))
  if (metrics) metrics.sources.replay_queue = () => pool?.queueSize ?? 0
  return {
    async check(task) {
      const runner = started()
      if (runner.queueSize >= runner.options.maxQueue) throw new ReplayBusyError('replay queue full')
      const timer = metrics?.replay_seconds.startTimer()
      try {
        return await runner.run(task, { signal: AbortSignal.timeout(task.time_limit_ms * HARD_LIMIT_FACTOR) })
      } catch (error) {
        if ((error as Error).name === 'AbortError' || (error as Error).name === 'TimeoutError')
          return { ok: false, reason: 'replay too long' }
        throw error
      } finally {
        timer?.()
      }
    },
    async close() {
      await pool?.destroy()
    },
  }
}
