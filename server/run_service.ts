// Starts the service with its settings and storage, and stops it cleanly on SIGINT or SIGTERM.
import { build_app } from './app'
import { read_settings, SettingsError, type ServiceSettings } from './settings'
import { open_store } from './store/open_store'

export async function run_service(options: {
  static_root?: string
  settings?: ServiceSettings
}): Promise<void> {
  let settings: ServiceSettings
  try {
    settings = options.settings ?? read_settings()
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    console.error(`score service: ${error.message}`)
    process.exit(2)
  }
  const store = await open_store(settings)
  const app = await build_app({ settings, store, static_root: options.static_root })
  const stop = async () => {
    await app.close()
    await store.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  await app.listen({ port: settings.port, host: settings.host })
  const where = settings.database_url ? 'PostgreSQL' : settings.db_path
  app.log.info(`score service ready on port ${settings.port}, storing in ${where}`)
}
