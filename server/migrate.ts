// `npm run migrate:scores`: brings the score store's tables up to this version and stops. The
// service does the same at start; run on its own, an upgrade's schema change is done (and seen to
// succeed) before any process of the new version serves.
import { read_settings_or_exit } from './settings'
import { migrate_storage, storage_place } from './store/open_storage'

const settings = read_settings_or_exit('migrate:scores')
try {
  const applied = await migrate_storage(settings, (line) => console.log(`migrate:scores: ${line}`))
  console.log(
    applied.length
      ? `migrate:scores: ${storage_place(settings)}: applied ${applied.map((v) => `#${v}`).join(', ')}`
      : `migrate:scores: ${storage_place(settings)} is up to date`,
  )
} catch (error) {
  console.error(`migrate:scores: ${storage_place(settings)}: ${(error as Error).message}`)
  process.exit(1)
}
