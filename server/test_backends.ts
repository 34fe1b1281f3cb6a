// The storage backends every shared test case runs on. PostgreSQL joins when DATABASE_URL_TEST
// names a server; each store it opens gets a schema of its own, dropped when the store closes.
import { randomUUID } from 'node:crypto'
import pg from 'pg'
import { open_postgres_store } from './store/postgres_store'
import type { ScoreStore } from './store/score_store'
import { open_sqlite_store } from './store/sqlite_store'
import { open_sqlite_worker_store } from './store/sqlite_worker_store'

export interface Backend {
  name: 'sqlite' | 'sqlite in a worker' | 'postgres'
  open(): Promise<ScoreStore>
}

export const postgres_url = process.env.DATABASE_URL_TEST

async function open_postgres_for_test(url: string): Promise<ScoreStore> {
  const schema = `test_${randomUUID().replaceAll('-', '')}`
  const store = await open_postgres_store(url, { schema, pool_size: 4 })
  return {
    ...store,
    close: async () => {
      await store.close()
      const client = new pg.Client({ connectionString: url })
      await client.connect()
      await client.query(`DROP SCHEMA ${schema} CASCADE`)
      await client.end()
    },
  }
}

export const backends: Backend[] = [
  { name: 'sqlite', open: async () => open_sqlite_store(':memory:') },
  { name: 'sqlite in a worker', open: () => open_sqlite_worker_store(':memory:') },
  ...(postgres_url ? [{ name: 'postgres' as const, open: () => open_postgres_for_test(postgres_url) }] : []),
]
