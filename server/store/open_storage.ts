// The service's storage: PostgreSQL when a connection URL is given, with the state its processes
// share; the SQLite file otherwise (in a thread of its own), for one process alone.
import type { ServiceSettings } from '../settings'
import type { HitCounter } from '../shared/hit_counter'
import { postgres_hit_counter } from '../shared/postgres_hit_counter'
import { database_place, open_postgres_database, type PostgresOptions } from './postgres_database'
import { postgres_score_store } from './postgres_store'
import type { ScoreStore } from './score_store'
import { open_sqlite_store } from './sqlite_store'
import { open_sqlite_worker_store } from './sqlite_worker_store'

export interface ServiceStorage {
  store: ScoreStore
  /** Request counts every process shares; null for one process alone, which counts in memory. */
  hits: HitCounter | null
  close(): Promise<void>
}

export async function open_postgres_storage(
  url: string,
  options: PostgresOptions = {},
): Promise<ServiceStorage> {
  const db = await open_postgres_database(url, options)
  const store = await postgres_score_store(db)
  const hits = postgres_hit_counter(db.pool)
  return {
    store,
    hits,
    close: async () => {
      await hits.close()
      await store.close()
    },
  }
}

/** Where the store is, for log lines: never a password. */
export function storage_place(settings: Pick<ServiceSettings, 'database_url' | 'db_path'>): string {
  return settings.database_url ? `PostgreSQL at ${database_place(settings.database_url)}` : settings.db_path
}

/** Runs the store's migrations and closes it; the versions it applied, oldest first. */
export async function migrate_storage(
  settings: Pick<ServiceSettings, 'database_url' | 'db_path' | 'db_pool_size' | 'db_timeout_ms'>,
  log?: (message: string) => void,
): Promise<number[]> {
  const applied: number[] = []
  const storage = settings.database_url
    ? await open_postgres_storage(settings.database_url, {
        pool_size: 1,
        timeout_ms: settings.db_timeout_ms,
        log,
        applied,
      })
    : { close: async () => open_sqlite_store(settings.db_path, applied).close() }
  await storage.close()
  return applied
}

export async function open_storage(
  settings: Pick<ServiceSettings, 'database_url' | 'db_path' | 'db_pool_size' | 'db_timeout_ms'>,
  log?: (message: string) => void,
): Promise<ServiceStorage> {
  if (settings.database_url)
    return open_postgres_storage(settings.database_url, {
      pool_size: settings.db_pool_size,
      timeout_ms: settings.db_timeout_ms,
      log,
    })
  const store = await open_sqlite_worker_store(settings.db_path)
  return { store, hits: null, close: () => store.close() }
}
