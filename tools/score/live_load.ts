// The live-run load of the score benchmark: threads of connections playing dealt runs (see
// `live_load_thread.ts`), or the same loops on the bare route, with the actions per second and
// the latencies they saw.
import { Worker } from 'node:worker_threads'
import { tsx_boot } from '../../server/worker_entry'
import type { LoadOrder, LoadResult } from './live_load_thread'

export const LIVE_LOAD_THREADS = Number(process.env.LIVE_LOAD_THREADS ?? 4)

export interface LiveFigures {
  /**
   * Successful actions only, over the ordered duration rather than the measured time.
   */
  rps: number
  /**
   * In ms to one decimal; actions that failed are timed too.
   */
  p50: number
  p99: number
  failures: number
  /**
   * Attempts to start a run after the warm-up, failed ones included.
   */
  starts: number
}

/**
 * Needs ascending input: with 200 values, q = 0.99 reads index 198. An empty list gives index -1,
 * hence 0.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0

export async function live_load(
  order: Omit<LoadOrder, 'connections'> & { connections: number },
): Promise<LiveFigures> {
  // Rounded up, so the load can exceed the order: 10 connections over 4 threads make 3 each, 12 in
  // all.
  const per_thread = Math.ceil(order.connections / LIVE_LOAD_THREADS)
  const results = await Promise.all(
    Array.from(
      { length: LIVE_LOAD_THREADS },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          // With `eval`, the Worker takes its first argument as source text, not as a file name.
          const worker = new Worker(tsx_boot(new URL('./live_load_thread.ts', import.meta.url)), {
            eval: true,
            workerData: { ...order, connections: per_thread } satisfies LoadOrder,
          })
          worker.once('message', (result: LoadResult) => {
            resolve(result)
            void worker.terminate()
          })
          worker.once('error', reject)
        }),
    ),
  )
  // Merged before sorting, because percentiles taken per thread could not be combined afterwards.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b)
  const actions = results.reduce((n, r) => n + r.actions, 0)
  return {
    rps: actions / (order.duration_ms / 1000),
    p50: Math.round(quantile(latencies, 0.5) * 10) / 10,
    p99: Math.round(quantile(latencies, 0.99) * 10) / 10,
    failures: results.reduce((n, r) => n + r.failures, 0),
    starts: results.reduce((n, r) => n + r.starts, 0),
  }
}
