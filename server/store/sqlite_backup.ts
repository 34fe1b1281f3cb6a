// A copy of the live SQLite file that is whole and consistent: SQLite's online backup reads one
// snapshot (the write-ahead log included) while the service goes on writing, and the copy is a
// single file that opens as it is. Copying the file alone would miss what the log still holds.
import { existsSync } from 'node:fs'
import Database from 'better-sqlite3'

export interface BackupReport {
  submissions: number
  bytes: number
}

export async function backup_sqlite(source: string, destination: string): Promise<BackupReport> {
  if (!existsSync(source)) throw new Error(`no SQLite file at ${source}`)
  if (existsSync(destination)) throw new Error(`${destination} exists already; name a new file`)
  const db = new Database(source, { readonly: true, fileMustExist: true })
  try {
    // A small step at a time, so the service's writes are not held up behind one long read.
    await db.backup(destination, { progress: () => 256 })
  } finally {
    db.close()
  }
  const copy = new Database(destination)
  try {
    // The copy is left in the plain rollback journal mode: one file, nothing beside it to forget.
    copy.pragma('journal_mode = DELETE')
    const integrity = copy.pragma('integrity_check', { simple: true })
    if (integrity !== 'ok') throw new Error(`the copy does not check out: ${String(integrity)}`)
    const submissions = Number(copy.prepare('SELECT COUNT(*) FROM score_submissions').pluck().get())
    const bytes =
      Number(copy.pragma('page_count', { simple: true })) * Number(copy.pragma('page_size', { simple: true }))
    return { submissions, bytes }
  } finally {
    copy.close()
  }
}
