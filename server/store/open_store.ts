// PostgreSQL when a connection URL is given, the SQLite file otherwise (in a thread of its own).
import type { ServiceSettings } from '../settings'
import { open_postgres_store } from './postgres_store'
import type { ScoreStore } from './score_store'
import { open_sqlite_worker_store } from './sqlite_worker_store'

export async function open_store(
  settings: Pick<ServiceSettings, 'database_url' | 'db_path' | 'db_pool_size'>,
): Promise<ScoreStore> {
  return settings.database_url
    ? open_postgres_store(settings.database_url, { pool_size: settings.db_pool_size })
    : open_sqlite_worker_store(settings.db_path)
}
