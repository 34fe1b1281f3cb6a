// The SQLite store's own thread: every query and every disk sync runs here, so the service's main
// thread keeps reading and answering requests while a batch commits.
import { parentPort, workerData } from 'node:worker_threads'
import type { ScoreStore } from './score_store'
import { open_sqlite_store } from './sqlite_store'
import type { TransferStore } from './transfer_store'
import type { KeptRunStore } from './kept_runs'
import type { LiveRunStore } from './live_run_store'
import type { DailyStore } from './daily_store'

/** The sub-stores a call may name, with the name of that store's method first. */
type SubStore = 'transfers' | 'live' | 'kept_runs' | 'daily'

export interface WorkerCall {
  id: number
  /** A method of the store, or one of its sub-stores with the name of that store's method first. */
  method:
    | 'add_batch'
    | 'ranking'
    | 'stored_run'
    | 'judge_seed'
    | 'forget_judged_seeds'
    | 'ping'
    | 'audit'
    | 'logged'
    | 'close'
    | SubStore
  args: unknown[]
}

export type WorkerReply =
  | { id: number; result: unknown }
  | { id: number; error: string; code?: string }
  | { ready: true }
  | { open_error: string }

const port = parentPort
if (!port) throw new Error('sqlite_worker.ts runs only as a worker thread')

let store: ScoreStore
try {
  store = open_sqlite_store((workerData as { file: string }).file)
  port.postMessage({ ready: true } satisfies WorkerReply)
} catch (error) {
  port.postMessage({
    open_error: error instanceof Error ? error.message : String(error),
  } satisfies WorkerReply)
  process.exit(1)
}

port.on('message', async ({ id, method, args }: WorkerCall) => {
  try {
    const result =
      method === 'transfers' || method === 'live' || method === 'kept_runs' || method === 'daily'
        ? await (
            store[method][
              args[0] as keyof TransferStore & keyof LiveRunStore & keyof KeptRunStore & keyof DailyStore
            ] as (...a: unknown[]) => Promise<unknown>
          )(...args.slice(1))
        : await (store[method] as (...a: unknown[]) => Promise<unknown>)(...args)
    port.postMessage({ id, result } satisfies WorkerReply)
    if (method === 'close') port.close()
  } catch (error) {
    // The code (SQLITE_FULL, SQLITE_IOERR…) tells a full disk from a fault.
    const code = (error as { code?: unknown }).code
    port.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      ...(typeof code === 'string' ? { code } : {}),
    } satisfies WorkerReply)
  }
})
