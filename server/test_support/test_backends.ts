// The storage backends every shared test case runs on. PostgreSQL joins when DATABASE_URL_TEST
// names a server; each storage it opens gets a schema of its own, dropped when it closes.
import { randomUUID } from 'node:crypto'
import { open_postgres_storage, type ServiceStorage } from '../store/open_storage'
import { drop_schema } from '../store/postgres_database'
import type { ScoreStore } from '../store/score_store'
import { open_sqlite_store } from '../store/sqlite_store'
import { open_sqlite_worker_store } from '../store/sqlite_worker_store'

export interface Backend {
  name: 'sqlite' | 'sqlite in a worker' | 'postgres'
  open(): Promise<ServiceStorage>
}

export const postgres_url = process.env.DATABASE_URL_TEST

async function open_postgres_for_test(url: string): Promise<ServiceStorage> {
  const schema = `test_${randomUUID().replaceAll('-', '')}`
  const storage = await open_postgres_storage(url, { schema, pool_size: 4 })
  return {
    ...storage,
    close: async () => {
      await storage.close()
      await drop_schema(url, schema)
    },
  }
}

const alone = (store: ScoreStore): ServiceStorage => ({ store, hits: null, close: () => store.close() })

export const backends: Backend[] = [
  { name: 'sqlite', open: async () => alone(open_sqlite_store(':memory:')) },
  { name: 'sqlite in a worker', open: async () => alone(await open_sqlite_worker_store(':memory:')) },
  ...(postgres_url ? [{ name: 'postgres' as const, open: () => open_postgres_for_test(postgres_url) }] : []),
]
