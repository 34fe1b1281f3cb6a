// Starts the service with its settings and storage, and stops it cleanly on SIGINT or SIGTERM.
import cluster from 'node:cluster'
import pino from 'pino'
import { AggregatorRegistry } from 'prom-client'
import { build_app } from './app'
import { service_metrics } from './ops/metrics'
import { replay_pool } from './verify/replay_pool'
import { serve_metrics } from './ops/metrics_server'
import { read_settings_or_exit, type ServiceSettings } from './settings'
import { open_storage, storage_place } from './store/open_storage'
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
  const log = pino({ level: settings.log_level })
  const fatal = (message: string) => {
    log.fatal(message)
    process.exit(1)
  }
  const storage = await open_storage(settings, (line) => log.warn(line)).catch((error: Error) =>
    fatal(`cannot open the score store (${storage_place(settings)}): ${error.message}`),
  )
  const metrics = service_metrics({ process_metrics: true })
  // With several processes the first one serves the metrics of all, asking each for its own.
  if (cluster.isWorker) {
    AggregatorRegistry.setRegistries([metrics.registry])
    // Made once, it answers the first process's requests for this one's metrics.
    new AggregatorRegistry()
  }
  const metrics_server =
    settings.metrics_port !== null && cluster.isPrimary
      ? await serve_metrics(() => metrics.registry.metrics(), metrics.registry.contentType, {
          port: settings.metrics_port,
          host: settings.metrics_host,
        }).catch((error: Error) =>
          fatal(
            `cannot serve metrics on ${settings.metrics_host}:${settings.metrics_port}: ${error.message}`,
          ),
        )
      : null
  // The service's replay threads are loaded before it listens: the first runs to check never wait
  // for a thread to start (seconds on a loaded machine).
  const replayer = replay_pool(settings.replay_threads, metrics)
  await replayer.warm_up()
  const app = await build_app({
    settings,
    store: storage.store,
    hits: storage.hits,
    static_root: options.static_root,
    metrics,
    replayer,
  })
  // SIGINT and SIGTERM may both arrive (a terminal's Ctrl-C and a launcher passing it on).
  let stopping: Promise<void> | null = null
  const stop = (signal: string) =>
    (stopping ??= (async () => {
      const started = Date.now()
      app.log.info({ signal }, 'score service stopping: finishing the requests under way')
      await app.close()
      await replayer.close()
      await storage.close()
      await metrics_server?.close()
      app.log.info({ ms: Date.now() - started }, 'score service stopped')
      process.exit(0)
    })())
  process.once('SIGINT', () => void stop('SIGINT'))
  process.once('SIGTERM', () => void stop('SIGTERM'))
  if (given.seed_secret === null) app.log.warn(SEED_SECRET_MADE)
  try {
    await app.listen({ port: settings.port, host: settings.host })
  } catch (error) {
    fatal(`cannot listen on ${settings.host}:${settings.port}: ${(error as Error).message}`)
  }
  app.log.info(
    {
      port: settings.port,
      host: settings.host,
      store: storage_place(settings),
      ...(metrics_server ? { metrics_port: metrics_server.port } : {}),
    },
    `score service ready on port ${settings.port}, storing in ${storage_place(settings)}`,
  )
}
