/*
 * Runs the backup against real SQLite files, once while a worker-thread store keeps taking batches
 * and once after the writing has stopped. Each copy is judged by opening it with the ordinary
 * store and comparing its audit or rankings with what the live store acknowledged. Two smaller
 * cases cover a plain file copy and a destination that is already there. Every test gets its own
 * directory, while the submission counter runs on across the file.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { backup_sqlite } from './sqlite_backup'
import { open_sqlite_store } from './sqlite_store'
import { open_sqlite_worker_store } from './sqlite_worker_store'
import type { RankingScope, ScoreStore, Submission } from './score_store'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-backup-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const SCOPES: RankingScope[] = ['all', 'verified']
const rankings = async (store: ScoreStore) =>
  Promise.all(CHARACTER_SLUGS.flatMap((c) => SCOPES.map((scope) => store.ranking(c, 100, scope))))

/**
 * Not reset between tests, so no seed id is generated twice within this file.
 */
let next = 0
function batch(size: number): Submission[] {
  return Array.from({ length: size }, () => {
    const n = next++
    const character = CHARACTER_SLUGS[n % CHARACTER_SLUGS.length]
    // Repeatable scores from 0 to 299: n = 1 gives 119, n = 2 gives 238, n = 3 gives 57. Every
    // third submission carries a run, so the two ranking scopes hold different games.
    return {
      character,
      score: (n * 7919) % 300,
      ...(n % 3 === 0 ? { run: { seed_id: `seed-${n}`, digest: 'd' } } : {}),
    }
  })
}

describe('backing up the SQLite file while the service writes', () => {
  it('copies a whole, consistent store under load, which restores to the same rankings', async () => {
    const file = path.join(dir, 'scores.sqlite')
    const live = await open_sqlite_worker_store(file)
    let acknowledged = 0
    let writing = true
    const load = (async () => {
      while (writing) acknowledged += (await live.add_batch(batch(25), Date.now())).length
    })()
    while (acknowledged < 2000) await new Promise((resolve) => setTimeout(resolve, 5))
    // A lower bound only: batches go on landing during the backup, so the copy may hold more than
    // this but must not hold less.
    const before_backup = acknowledged
    const under_load = await backup_sqlite(file, path.join(dir, 'under_load.sqlite'))
    writing = false
    // Lets the batch in flight finish, so the total is final before the comparison at rest.
    await load

    const restored = open_sqlite_store(path.join(dir, 'under_load.sqlite'))
    const audit = await restored.audit()
    expect(audit).toMatchObject({
      count_mismatches: 0,
      submissions: under_load.submissions,
    })
    expect(audit.submissions).toBeGreaterThanOrEqual(before_backup)
    await restored.close()

    // At rest, the copy put in the live file's place answers exactly what the live store answers.
    await backup_sqlite(file, path.join(dir, 'at_rest.sqlite'))
    const restored_file = path.join(dir, 'restored.sqlite')
    copyFileSync(path.join(dir, 'at_rest.sqlite'), restored_file)
    const again = open_sqlite_store(restored_file)
    expect(await rankings(again)).toEqual(await rankings(live))
    expect((await again.audit()).submissions).toBe(acknowledged)
    await again.close()
    await live.close()
  })

  it('keeps the tables in the file itself, so even a plain copy of it opens', async () => {
    const file = path.join(dir, 'scores.sqlite')
    const store = open_sqlite_store(file)
    await store.add_batch(batch(3), Date.now())
    // The store is still open, so the three games may sit only in the log beside the file. That is
    // why the check below looks for tables and not for rows.
    copyFileSync(file, path.join(dir, 'plain_copy.sqlite'))
    const copy = new Database(path.join(dir, 'plain_copy.sqlite'))
    const tables = copy.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
    expect(tables).toEqual(expect.arrayContaining(['score_submissions', 'verified_runs']))
    copy.close()
    await store.close()
  })

  it('refuses to write over an existing file', async () => {
    const file = path.join(dir, 'scores.sqlite')
    await open_sqlite_store(file).close()
    // The source exists, so the first check passes and the destination check rejects before any
    // database is opened.
    await expect(backup_sqlite(file, file)).rejects.toThrow('exists already')
  })
})
