// Replays run on a pool of threads (piscina), so the HTTP loop never waits on one. Each replay has
// a time limit on its thread, counted from its own start there, and stops itself past it: no thread
// is ever stopped from outside (a new one takes long to load the rules), and all of them stay
// loaded. A full queue is the service being busy, never a reason to refuse a run.
import Piscina from 'piscina'
import type { ServiceMetrics } from '../ops/metrics'
import { built_entry, is_built } from '../worker_entry'
import type { RunCheck, RunVerdict } from './run_check'

// From the sources, a small module loads the TypeScript worker through tsx (see `worker_entry`).
const ENTRY = is_built(import.meta.url)
  ? built_entry('replay_worker', import.meta.url).href
  : new URL('./replay_worker_boot.mjs', import.meta.url).href
const QUEUED_PER_THREAD = 256

export class ReplayBusyError extends Error {}

export interface Replayer {
  check(task: RunCheck): Promise<RunVerdict>
  /** Starts every thread now and resolves once they have loaded the rules. */
  warm_up(): Promise<void>
  /** The queue is full: a run sent now would be answered busy. */
  full(): boolean
  /** Threads started so far: as many as the pool holds, unless one was lost. */
  threads_started(): number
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
  let threads_started = 0
  // Threads start with the first run to check: most processes of a test suite never need one. All
  // of them start then, and a run's time limit counts only once they have loaded the rules: a
  // thread's start (seconds under a loaded machine) is not the run taking too long.
  const started = () => {
    if (pool) return pool
    pool = new Piscina<RunCheck, RunVerdict>({
      filename: ENTRY,
      minThreads: threads,
      maxThreads: threads,
      // Every thread stays loaded: a replay never waits for one to start.
      idleTimeout: Number.POSITIVE_INFINITY,
      maxQueue: threads * QUEUED_PER_THREAD,
      resourceLimits: { maxOldGenerationSizeMb: 128 },
    })
    pool.on('workerCreate', () => threads_started++)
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
        return await runner.run(task)
      } finally {
        timer?.()
      }
    },
    full: () => (pool ? pool.queueSize >= pool.options.maxQueue : false),
    threads_started: () => threads_started,
    warm_up: async () => {
      started()
      await warm
    },
    async close() {
      await pool?.destroy()
    },
  }
}
