// Replays run on a pool of threads (piscina), so the HTTP loop never waits on one. Each replay has
// a time limit on its thread; one that outruns it by far has its thread stopped. A full queue is
// the service being busy, never a reason to refuse a run.
import Piscina from 'piscina'
import type { ServiceMetrics } from '../ops/metrics'
import { built_entry, is_built } from '../worker_entry'
import type { RunCheck, RunVerdict } from './run_check'

// From the sources, a small module loads the TypeScript worker through tsx (see `worker_entry`).
const ENTRY = is_built(import.meta.url)
  ? built_entry('replay_worker', import.meta.url).href
  : new URL('./replay_worker_boot.mjs', import.meta.url).href
/** Past its own limit a replay stops itself; this far past it, its thread is stopped for it. */
const HARD_LIMIT_FACTOR = 4
const QUEUED_PER_THREAD = 256

export class ReplayBusyError extends Error {}

export interface Replayer {
  check(task: RunCheck): Promise<RunVerdict>
  close(): Promise<void>
}

/** Answered at once by a thread (no seed to read): it only makes the thread load the rules. */
const WARM_UP: RunCheck = {
  character: 'sam',
  seed: '',
  items: [],
  tutorial: false,
  log: '',
  score: 0,
  max_actions: 0,
  time_limit_ms: 0,
}

export function replay_pool(threads: number, metrics?: ServiceMetrics): Replayer {
  let pool: Piscina<RunCheck, RunVerdict> | null = null
  let warm: Promise<unknown> = Promise.resolve()
  // Threads start with the first run to check: most processes of a test suite never need one. All
  // of them start then, and a run's time limit counts only once they have loaded the rules: a
  // thread's start (seconds under a loaded machine) is not the run taking too long.
  const started = () => {
    if (pool) return pool
    pool = new Piscina<RunCheck, RunVerdict>({
      filename: ENTRY,
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: 60_000,
      maxQueue: threads * QUEUED_PER_THREAD,
      resourceLimits: { maxOldGenerationSizeMb: 128 },
    })
    const runner = pool
    warm = Promise.all(Array.from({ length: threads }, () => runner.run(WARM_UP).catch(() => null)))
    return pool
  }
  if (metrics) metrics.sources.replay_queue = () => pool?.queueSize ?? 0
  return {
    async check(task) {
      const runner = started()
      if (runner.queueSize >= runner.options.maxQueue) throw new ReplayBusyError('replay queue full')
      const timer = metrics?.replay_seconds.startTimer()
      await warm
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
