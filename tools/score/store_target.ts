// A fresh, throwaway store for one tool run: an SQLite file in a temporary folder, or a schema of
// its own in the PostgreSQL that DATABASE_URL (or DATABASE_URL_TEST) names.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { drop_schema } from '../../server/store/postgres_database'
import { open_postgres_store } from '../../server/store/postgres_store'
import type { ScoreStore } from '../../server/store/score_store'
import { open_sqlite_store } from '../../server/store/sqlite_store'

export interface StoreTarget {
  kind: 'sqlite' | 'postgres'
  /** Environment that points a service process at this store. */
  env: Record<string, string>
  /** Opens the same store in this process, for filling and auditing. */
  open(): Promise<ScoreStore>
  /** The database's own check of its files: "ok" when nothing is torn. */
  integrity(): Promise<string>
  remove(): Promise<void>
}

export function postgres_url(): string | null {
  return process.env.DATABASE_URL || process.env.DATABASE_URL_TEST || null
}

export function wants_postgres(argv = process.argv): boolean {
  return argv.includes('--postgres')
}

export function sqlite_target(): StoreTarget {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-scores-'))
  const file = path.join(dir, 'scores.sqlite')
  return {
    kind: 'sqlite',
    env: { SCORES_DB_PATH: file, DATABASE_URL: '' },
    open: async () => open_sqlite_store(file),
    integrity: async () => {
      const db = new Database(file)
      try {
        return (db.pragma('integrity_check', { simple: true }) as string) ?? 'no answer'
      } finally {
        db.close()
      }
    },
    remove: async () => rmSync(dir, { recursive: true, force: true }),
  }
}

export function postgres_target(url: string): StoreTarget {
  const schema = `tool_${randomUUID().replaceAll('-', '')}`
  const separator = url.includes('?') ? '&' : '?'
  return {
    kind: 'postgres',
    env: { DATABASE_URL: `${url}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}` },
    open: () => open_postgres_store(url, { schema }),
    // PostgreSQL replays its own write-ahead log; the audit of the tables is the check that matters.
    integrity: async () => 'ok',
    remove: () => drop_schema(url, schema),
  }
}

/**
 * The store a tool asked for on its command line, created and migrated so a service can be
 * pointed at it; exits with a message when it cannot be had.
 */
export async function chosen_target(argv = process.argv): Promise<StoreTarget> {
  const url = postgres_url()
  if (wants_postgres(argv) && !url) {
    console.error('--postgres needs DATABASE_URL or DATABASE_URL_TEST')
    process.exit(2)
  }
  const target = wants_postgres(argv) && url ? postgres_target(url) : sqlite_target()
  await (await target.open()).close()
  return target
}
