/*
 * Opens the same nested file twice through the store, then reads it with a bare connection to see
 * what was left on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, expect, it } from 'vitest'
import { open_sqlite_store } from './sqlite_store'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('creates its folder, keeps its data across restarts and migrates only once', async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-sqlite-'))
  const file = path.join(dir, 'nested', 'scores.sqlite')
  const first = open_sqlite_store(file)
  await first.add_batch([{ character: 'sam', score: 40 }], 1)
  await first.close()

  const again = open_sqlite_store(file)
  expect(await again.ranking('sam', 100)).toEqual([{ rank: 1, nb: 1, score: 40 }])
  await again.close()

  const db = new Database(file, { readonly: true })
  // This connection never sets the mode: WAL is recorded in the file and outlives the store that
  // chose it.
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
  // A second opening that recorded its migrations again would lengthen this list.
  expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([
    1, 10, 12, 13, 14, 15, 16, 17,
  ])
  db.close()
})
