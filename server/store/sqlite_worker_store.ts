// The SQLite store as the service uses it: the same store, run in a worker thread and reached by
// messages. Calls are answered in the order they were made, so a ranking asked for after a
// submission was answered always includes it.
import { Worker } from 'node:worker_threads'
import type { ScoreEntry } from '../../src/score/types'
import type { ScoreStore, Submission } from './score_store'
import type { TransferStore } from './transfer_store'
import type { LiveRunStore, LiveRunWritten } from './live_run_store'
import type { KeptRunStore } from './kept_runs'
import type { DailyStore } from './daily_store'
import type { WorkerCall, WorkerReply } from './sqlite_worker'
import { built_entry, is_built, tsx_boot } from '../worker_entry'

interface Pending {
  resolve(value: unknown): void
  reject(error: Error): void
}

export async function open_sqlite_worker_store(file: string): Promise<ScoreStore> {
  const here = import.meta.url
  const worker = is_built(here)
    ? new Worker(built_entry('sqlite_worker', here), { workerData: { file } })
    : new Worker(tsx_boot(new URL('./sqlite_worker.ts', here)), { eval: true, workerData: { file } })
  const pending = new Map<number, Pending>()
  let next_id = 1
  let failure: Error | null = null

  const fail_all = (error: Error) => {
    failure = error
    for (const call of pending.values()) call.reject(error)
    pending.clear()
  }

  await new Promise<void>((resolve, reject) => {
    worker.once('error', reject)
    worker.once('message', (reply: WorkerReply) => {
      if ('ready' in reply) resolve()
      else reject(new Error('open_error' in reply ? reply.open_error : 'the store did not start'))
    })
  })
  worker.on('message', (reply: WorkerReply) => {
    if (!('id' in reply)) return
    const call = pending.get(reply.id)
    pending.delete(reply.id)
    if ('error' in reply) call?.reject(Object.assign(new Error(reply.error), { code: reply.code }))
    else call?.resolve(reply.result)
  })
  worker.on('error', (error) => fail_all(error))
  worker.on('exit', () => fail_all(new Error('the store thread has stopped')))

  function call<T>(method: WorkerCall['method'], ...args: unknown[]): Promise<T> {
    if (failure) return Promise.reject(failure)
    const id = next_id++
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject })
      worker.postMessage({ id, method, args } satisfies WorkerCall)
    })
  }

  // Rankings are kept on this side too, so a read between two submissions costs no message. A
  // character's generation moves on when a batch for it is sent and again when it is answered; a
  // ranking read across either move is passed on but not kept.
  const kept = new Map<string, { generation: number; entries: ScoreEntry[] }>()
  const generations = new Map<string, number>()
  const generation = (character: string) => generations.get(character) ?? 0
  const move_on = (batch: readonly Submission[]) => {
    for (const character of new Set(batch.map((s) => s.character))) {
      generations.set(character, generation(character) + 1)
    }
  }

  return {
    kind: 'sqlite',
    // The thread runs batches one after the other; a second one queued keeps it from waiting.
    parallel_batches: 2,
    add_batch: async (batch, now_ms) => {
      move_on(batch)
      try {
        return await call<number[]>('add_batch', batch, now_ms)
      } finally {
        move_on(batch)
      }
    },
    ranking: async (character, limit, scope = 'all') => {
      const key = `${character}\u0000${limit}\u0000${scope}`
      const started = generation(character)
      const found = kept.get(key)
      if (found && found.generation === started) return found.entries
      const entries = await call<ScoreEntry[]>('ranking', character, limit, scope)
      if (generation(character) === started) kept.set(key, { generation: started, entries })
      return entries
    },
    stored_run: (seed_id) => call('stored_run', seed_id),
    judge_seed: (seed_id, at) => call('judge_seed', seed_id, at),
    forget_judged_seeds: (before) => call('forget_judged_seeds', before),
    transfers: {
      offer: (offer) => call('transfers', 'offer', offer),
      try_code: (lookup_id, now_ms, max_tries) => call('transfers', 'try_code', lookup_id, now_ms, max_tries),
      take: (lookup_id, code_hash) => call('transfers', 'take', lookup_id, code_hash),
      spend: (lookup_id, max_tries) => call('transfers', 'spend', lookup_id, max_tries),
      sweep: (now_ms, max_tries) => call('transfers', 'sweep', now_ms, max_tries),
      count: () => call('transfers', 'count'),
    } satisfies TransferStore,
    live: {
      open: (row, max_open, open_since) => call('live', 'open', row, max_open, open_since),
      get: (id) => call('live', 'get', id),
      write: async (writes) => {
        // A run's last action adds to its character's rankings: rankings read across it are not kept.
        const finals = writes.flatMap((w) => (w.final ? [{ character: w.final.character, score: 0 }] : []))
        move_on(finals)
        try {
          return await call<LiveRunWritten[]>('live', 'write', writes)
        } finally {
          move_on(finals)
        }
      },
      expire: (before) => call('live', 'expire', before),
      rank_of: (character, score) => call('live', 'rank_of', character, score),
    } satisfies LiveRunStore,
    kept_runs: {
      get: (run_id) => call('kept_runs', 'get', run_id),
      listed: (character, classes, scores, now_ms, since_ms) =>
        call('kept_runs', 'listed', character, classes, scores, now_ms, since_ms),
      renew: (run_id, until_ms) => call('kept_runs', 'renew', run_id, until_ms),
      sweep: (floors, now_ms) => call('kept_runs', 'sweep', floors, now_ms),
      count: () => call('kept_runs', 'count'),
    } satisfies KeptRunStore,
    daily: {
      open: (row, max_open, open_since, claim) => call('daily', 'open', row, max_open, open_since, claim),
      attempt: (daily, device) => call('daily', 'attempt', daily, device),
      ranking: (daily, limit) => call('daily', 'ranking', daily, limit),
      rank_of: (daily, score) => call('daily', 'rank_of', daily, score),
      sweep: (daily) => call('daily', 'sweep', daily),
    } satisfies DailyStore,
    ping: () => call('ping'),
    audit: () => call('audit'),
    logged: () => call('logged'),
    close: async () => {
      await call('close')
      await worker.terminate()
    },
  }
}
