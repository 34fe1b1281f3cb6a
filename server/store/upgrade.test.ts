/*
 * Builds a database by hand as an earlier schema left it, closes that connection, then opens the
 * same data through the current storage code and checks what came across. The SQLite and
 * PostgreSQL cases share the statements that fill the old database and the expectations run
 * afterwards, so both must give the same rankings, totals and spent seeds. Each case registers its
 * own cleanup, which runs after it.
 */
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import pg from 'pg'
import { afterEach, describe, expect, it } from 'vitest'
import { postgres_url } from '../test_support/test_backends'
import { open_postgres_storage } from './open_storage'
import { past_migrations, type Dialect } from './past_migrations'
import { drop_schema } from './postgres_database'
import { open_sqlite_store } from './sqlite_store'
import type { ScoreStore } from './score_store'

// What the earlier writer left: every game in the log, the verified ones also in verified_runs
// with the log's time, and the counts beside them.
const OLD_LOG = [
  ['clem', 40, 1000],
  ['clem', 40, 1000],
  ['clem', 40, 2000],
  ['clem', 90, 2000],
  ['sam', 7, 3000],
] as const
/**
 * Each run matches a log row by character, score and time. The log holds clem's 40 at 1000 twice
 * but only one run matches it, so just one of the twins may come out verified.
 */
const OLD_RUNS = [
  ['seed-a', 'clem', 40, 1000],
  ['seed-b', 'clem', 90, 2000],
] as const

/**
 * Each migration's statements are followed by the row that records its version, and the games go
 * in last because their tables must exist first.
 */
function old_store_statements(dialect: Dialect): string[] {
  return [
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)',
    ...past_migrations(dialect).flatMap((m) => [
      ...m.statements,
      `INSERT INTO schema_migrations (version) VALUES (${m.version})`,
    ]),
    ...OLD_LOG.map(
      ([c, s, at]) =>
        `INSERT INTO score_submissions (character_slug, score, submitted_at) VALUES ('${c}', ${s}, ${at})`,
    ),
    ...OLD_RUNS.map(
      ([seed, c, s, at]) => `INSERT INTO verified_runs VALUES ('${seed}', 'digest', '${c}', ${s}, ${at})`,
    ),
  ]
}

/**
 * The batch at the end changes the store, so the checks of the old data have to come before it.
 */
async function expect_upgraded(store: ScoreStore): Promise<void> {
  expect(await store.ranking('clem', 100, 'all')).toEqual([
    { rank: 1, nb: 1, score: 90 },
    { rank: 2, nb: 3, score: 40 },
  ])
  expect(await store.ranking('clem', 100, 'verified')).toEqual([
    { rank: 1, nb: 1, score: 90 },
    { rank: 2, nb: 1, score: 40 },
  ])
  // Five is the length of the old log: the two verified runs are already in it and must not be
  // counted again.
  expect(await store.audit()).toEqual({ submissions: 5, count_mismatches: 0 })
  // The seeds stay spent, and new games go on from there.
  expect(await store.stored_run('seed-a')).toMatchObject({ score: 40 })
  // Only the 90 stands above a new 50, hence rank 2.
  expect(await store.add_batch([{ character: 'clem', score: 50, game_id: 'game-new' }], 4000)).toEqual([2])
}

let cleanup: () => Promise<void> = async () => {}
afterEach(() => cleanup())

describe('a store the earlier version wrote, opened by this one', () => {
  it('on SQLite: keeps every game, the verified ones verified', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-upgrade-'))
    cleanup = async () => rmSync(dir, { recursive: true, force: true })
    const file = path.join(dir, 'scores.sqlite')
    const db = new Database(file)
    for (const sql of old_store_statements('sqlite')) db.exec(sql)
    db.close()
    const store = open_sqlite_store(file)
    await expect_upgraded(store)
    await store.close()
  })

  it.runIf(postgres_url)('on PostgreSQL: keeps every game, the verified ones verified', async () => {
    const url = postgres_url as string
    const schema = `test_${randomUUID().replaceAll('-', '')}`
    cleanup = () => drop_schema(url, schema)
    // The search path makes the unqualified table names land in this schema. PostgreSQL accepts a
    // path naming a schema that does not exist yet, so it can be set before the CREATE SCHEMA.
    const client = new pg.Client({ connectionString: url, options: `-c search_path=${schema}` })
    await client.connect()
    await client.query(`CREATE SCHEMA ${schema}`)
    for (const sql of old_store_statements('postgres')) await client.query(sql)
    await client.end()
    const storage = await open_postgres_storage(url, { schema })
    await expect_upgraded(storage.store)
    await storage.close()
  })
})
