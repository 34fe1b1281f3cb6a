// `npm run backup:scores -- <file>`: a consistent copy of the score store while the service runs.
// SQLite (SCORES_DB_PATH): SQLite's online backup into <file>, checked. PostgreSQL (DATABASE_URL):
// pg_dump in its custom format into <file>, for pg_restore.
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { read_settings_or_exit } from './settings'
import { backup_sqlite } from './store/sqlite_backup'

const destination = process.argv[2]
if (!destination || destination.startsWith('-')) {
  console.error('usage: npm run backup:scores -- <file to write>')
  process.exit(2)
}
const settings = read_settings_or_exit('backup:scores')

if (settings.database_url) {
  const dump = spawnSync('pg_dump', ['--format=custom', `--file=${destination}`, settings.database_url], {
    stdio: 'inherit',
  })
  if (dump.error) {
    console.error(
      `backup:scores: pg_dump could not run (${dump.error.message}); install PostgreSQL's client tools`,
    )
    process.exit(1)
  }
  if (dump.status !== 0) process.exit(dump.status ?? 1)
  console.log(`backup:scores: PostgreSQL dumped to ${path.resolve(destination)} (restore with pg_restore)`)
} else {
  try {
    const report = await backup_sqlite(settings.db_path, path.resolve(destination))
    console.log(
      `backup:scores: ${settings.db_path} copied to ${path.resolve(destination)}: ` +
        `${report.submissions} submissions, ${(report.bytes / 1e6).toFixed(1)} MB, integrity ok`,
    )
  } catch (error) {
    console.error(`backup:scores: ${(error as Error).message}`)
    process.exit(1)
  }
}
