// A database that cannot answer (stopped, hung, unreachable, its disk full) is the service being
// unavailable, not a fault of the request: such calls are cut at a time limit, answered 503 in the
// error shape, and told in the log once per incident rather than once per request.
import type { HitCounter } from '../shared/hit_counter'
import type { ScoreStore } from '../store/score_store'
import { incident, type IncidentLog } from './incidents'
import type { ServiceMetrics } from './metrics'

export type Trouble = 'unavailable' | 'disk_full'

/** Thrown for a database call that failed for want of a database; the error handler answers it 503. */
export class DatabaseTroubleError extends Error {
  readonly statusCode = 503
  constructor(readonly trouble: Trouble) {
    super(trouble === 'disk_full' ? 'storage full' : 'database unavailable')
  }
}

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
])
// PostgreSQL: shut down, crashed, starting, too many connections, out of memory, statement timeout.
const POSTGRES_UNAVAILABLE = new Set(['57P01', '57P02', '57P03', '53300', '53200', '57014'])
const DISK_FULL = new Set(['SQLITE_FULL', '53100', 'ENOSPC'])
const UNREACHABLE_MESSAGES = [
  'Query read timeout',
  'timeout exceeded when trying to connect',
  'Connection terminated',
  'connection error and is not queryable',
  'the store thread has stopped',
  'database call timed out',
]

export function trouble_of(error: unknown): Trouble | null {
  if (error instanceof DatabaseTroubleError) return error.trouble
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  const text = typeof code === 'string' ? code : ''
  if (DISK_FULL.has(text)) return 'disk_full'
  if (UNREACHABLE.has(text) || POSTGRES_UNAVAILABLE.has(text) || text.startsWith('08')) return 'unavailable'
  if (
    text.startsWith('SQLITE_IOERR') ||
    text === 'SQLITE_BUSY' ||
    text === 'SQLITE_CANTOPEN' ||
    text === 'SQLITE_READONLY'
  )
    return 'unavailable'
  const said = typeof message === 'string' ? message : ''
  return UNREACHABLE_MESSAGES.some((m) => said.includes(m)) ? 'unavailable' : null
}

/**
 * Calls past their time are failed by one sweep a few times a second: a timer for each call (one
 * per request) cost more than the calls that answer from memory.
 */
function deadlines(every_ms: number) {
  const pending = new Set<{ due: number; reject: (error: Error) => void }>()
  let sweeper: NodeJS.Timeout | null = null
  const sweep = () => {
    const now = Date.now()
    for (const call of pending)
      if (call.due <= now) {
        pending.delete(call)
        call.reject(new DatabaseTroubleError('unavailable'))
      }
    if (pending.size === 0 && sweeper) {
      clearInterval(sweeper)
      sweeper = null
    }
  }
  return function within<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call = { due: Date.now() + ms, reject }
      pending.add(call)
      if (!sweeper) {
        sweeper = setInterval(sweep, every_ms)
        sweeper.unref()
      }
      work.then(
        (value) => {
          pending.delete(call)
          resolve(value)
        },
        (error: unknown) => {
          pending.delete(call)
          reject(error)
        },
      )
    })
  }
}

export interface TroubleWatch {
  /**
   * Runs a database call within the time limit; its trouble, if any, becomes a DatabaseTroubleError
   * and counts for the `requests` the call answers (a batch answers several).
   */
  guard<T>(work: () => Promise<T>, requests?: number): Promise<T>
  /** Whether an incident is going on (the readiness check says so without waiting). */
  readonly troubled: boolean
}

export function trouble_watch(
  log: IncidentLog,
  options: { timeout_ms: number; metrics?: ServiceMetrics },
): TroubleWatch {
  const incidents = {
    unavailable: incident(log, 'database unavailable: requests answered 503'),
    disk_full: incident(log, 'storage full: submissions answered 503'),
  }
  // The call's own timeouts (the pool's) come first; this one is the backstop for a call that hangs anyway.
  const backstop_ms = options.timeout_ms + 500
  const within = deadlines(Math.min(250, options.timeout_ms))
  return {
    guard(work, requests = 1) {
      return within(work(), backstop_ms).then(
        (result) => {
          if (incidents.unavailable.active) incidents.unavailable.end()
          if (incidents.disk_full.active) incidents.disk_full.end()
          return result
        },
        (error: unknown) => {
          const trouble = trouble_of(error)
          options.metrics?.database_errors.inc({ kind: trouble ?? 'other' })
          if (trouble === null) throw error
          const { code, message } = error as { code?: unknown; message?: unknown }
          incidents[trouble].hit({ reason: typeof code === 'string' ? code : String(message) }, requests)
          throw error instanceof DatabaseTroubleError ? error : new DatabaseTroubleError(trouble)
        },
      )
    },
    get troubled() {
      return incidents.unavailable.active || incidents.disk_full.active
    },
  }
}

/** The store with every call the routes make guarded. */
export function guarded_store(store: ScoreStore, watch: TroubleWatch): ScoreStore {
  return {
    ...store,
    kind: store.kind,
    parallel_batches: store.parallel_batches,
    add_batch: (batch, now_ms) => watch.guard(() => store.add_batch(batch, now_ms), batch.length),
    ranking: (character, limit, scope) => watch.guard(() => store.ranking(character, limit, scope)),
    stored_run: (seed_id) => watch.guard(() => store.stored_run(seed_id)),
    judge_seed: (seed_id, at) => watch.guard(() => store.judge_seed(seed_id, at)),
    ping: () => watch.guard(() => store.ping()),
    live: {
      open: (row, max_open, open_since) => watch.guard(() => store.live.open(row, max_open, open_since)),
      get: (id) => watch.guard(() => store.live.get(id)),
      write: (writes) => watch.guard(() => store.live.write(writes)),
      expire: (before) => watch.guard(() => store.live.expire(before)),
      rank_of: (character, score) => watch.guard(() => store.live.rank_of(character, score)),
    },
    kept_runs: {
      get: (run_id) => watch.guard(() => store.kept_runs.get(run_id)),
      listed: (character, classes, scores, now_ms, since_ms) =>
        watch.guard(() => store.kept_runs.listed(character, classes, scores, now_ms, since_ms)),
      renew: (run_id, until_ms) => watch.guard(() => store.kept_runs.renew(run_id, until_ms)),
      sweep: (floors, now_ms) => watch.guard(() => store.kept_runs.sweep(floors, now_ms)),
      count: () => store.kept_runs.count(),
    },
    daily: {
      open: (row, max_open, open_since, claim) =>
        watch.guard(() => store.daily.open(row, max_open, open_since, claim)),
      attempt: (daily, device) => watch.guard(() => store.daily.attempt(daily, device)),
      ranking: (daily, limit) => watch.guard(() => store.daily.ranking(daily, limit)),
      rank_of: (daily, score) => watch.guard(() => store.daily.rank_of(daily, score)),
      sweep: (daily) => watch.guard(() => store.daily.sweep(daily)),
    },
  }
}

export function guarded_hits(hits: HitCounter, watch: TroubleWatch): HitCounter {
  return {
    ...hits,
    hit: (key, window_ms, max) => watch.guard(() => hits.hit(key, window_ms, max)),
    close: () => hits.close(),
  }
}
