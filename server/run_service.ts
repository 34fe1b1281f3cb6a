// Starts the service with its settings and storage, and stops it cleanly on SIGINT or SIGTERM.
import { build_app } from './app'
import { read_settings_or_exit, type ServiceSettings } from './settings'
import { open_storage } from './store/open_storage'

export async function run_service(options: {
  static_root?: string
  settings?: ServiceSettings
}): Promise<void> {
  const settings = options.settings ?? read_settings_or_exit('score service')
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
  await app.listen({ port: settings.port, host: settings.host })
  const where = settings.database_url ? 'PostgreSQL' : settings.db_path
  app.log.info(`score service ready on port ${settings.port}, storing in ${where}`)
}
