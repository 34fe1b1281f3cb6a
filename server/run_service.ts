// Starts the service with its settings and storage, and stops it cleanly on SIGINT or SIGTERM.
import { build_app } from './app'
import { read_settings_or_exit, type ServiceSettings } from './settings'
import { open_storage } from './store/open_storage'
import { with_seed_secret } from './verification_settings'

export const SEED_SECRET_MADE =
  'SCORE_SEED_SECRET is not set: this start made its own, so seeds handed out before a restart will ' +
  'not verify after it; set it to keep them, and give several machines the same one'

export async function run_service(options: {
  static_root?: string
  settings?: ServiceSettings
}): Promise<void> {
  const given = options.settings ?? read_settings_or_exit('score service')
  const settings = with_seed_secret(given)
  const storage = await open_storage(settings)
  const app = await build_app({
    settings,
    store: storage.store,
    hits: storage.hits,
    static_root: options.static_root,
  })
  // SIGINT and SIGTERM may both arrive (a terminal's Ctrl-C and a launcher passing it on).
  let stopping: Promise<void> | null = null
  const stop = () =>
    (stopping ??= (async () => {
      await app.close()
      await storage.close()
      process.exit(0)
    })())
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  if (given.seed_secret === null) app.log.warn(SEED_SECRET_MADE)
  await app.listen({ port: settings.port, host: settings.host })
  const where = settings.database_url ? 'PostgreSQL' : settings.db_path
  app.log.info(`score service ready on port ${settings.port}, storing in ${where}`)
}
