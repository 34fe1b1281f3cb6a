// Several service processes on one machine behind one port, with Node's cluster: the first process
// only starts the others, starts a new one when one dies and stops them all on SIGINT or SIGTERM.
// Each of the others is a whole, stateless service over the shared PostgreSQL.
import cluster, { type Worker } from 'node:cluster'
import pino from 'pino'
import { AggregatorRegistry } from 'prom-client'
import { serve_metrics } from './ops/metrics_server'
import { run_service, SEED_SECRET_MADE } from './run_service'
import type { ServiceSettings } from './settings'
import { with_seed_secret } from './verification_settings'

/** Processes that die before they listen, one after another, mean the service cannot start. */
const MAX_FAILED_STARTS = 5

export interface ServeOptions {
  settings: ServiceSettings
  static_root?: string
}

/** `settings.processes` services on one port; just this process when one is asked for. */
export async function serve(options: ServeOptions): Promise<void> {
  if (options.settings.processes > 1 && cluster.isPrimary) run_processes(options.settings)
  else await run_service(options)
}

function run_processes(given: ServiceSettings): void {
  const log = pino({ level: given.log_level })
  // Every process must sign and check seeds with the same secret: one made here goes to them all.
  const settings = with_seed_secret(given)
  if (given.seed_secret === null) log.warn(SEED_SECRET_MADE)
  let stopping = false
  let failed_starts = 0

  const stop = (code: number, why: string) => {
    if (stopping) return
    stopping = true
    log.info(
      `score service stopping (${why}): passing it on to ${Object.keys(cluster.workers ?? {}).length} processes`,
    )
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined)
    let left = workers.length
    const done = () => {
      log.info('score service stopped')
      process.exit(code)
    }
    if (left === 0) done()
    for (const worker of workers) {
      worker.once('exit', () => --left === 0 && done())
      worker.process.kill('SIGTERM')
    }
  }

  const start = () => {
    const worker = cluster.fork({ SCORE_SEED_SECRET: settings.seed_secret })
    const pid = worker.process.pid
    let listening = false
    worker.once('listening', () => {
      listening = true
      failed_starts = 0
      log.info({ worker_pid: pid }, `process ${pid} listening`)
    })
    worker.once('exit', (code, signal) => {
      if (stopping) return
      if (!listening && ++failed_starts >= MAX_FAILED_STARTS) {
        log.fatal(`${MAX_FAILED_STARTS} processes in a row ended before listening; stopping`)
        stop(1, 'no process could start')
        return
      }
      log.error(
        { worker_pid: pid, code, signal },
        `process ${pid} ended (${signal ?? `code ${code}`}); starting another`,
      )
      start()
    })
  }

  // Each process takes its connections from the shared socket itself. Handed out one by one by this
  // process instead, a connection given to a process in the moment it dies would hang unanswered.
  cluster.schedulingPolicy = cluster.SCHED_NONE
  log.info(`score service: ${settings.processes} processes on port ${settings.port} over PostgreSQL`)
  for (let i = 0; i < settings.processes; i++) start()
  process.once('SIGINT', () => stop(0, 'SIGINT'))
  process.once('SIGTERM', () => stop(0, 'SIGTERM'))
  if (settings.metrics_port !== null) {
    const registry = new AggregatorRegistry()
    serve_metrics(() => registry.clusterMetrics(), registry.contentType, {
      port: settings.metrics_port,
      host: settings.metrics_host,
    }).catch((error: Error) => {
      log.fatal(`cannot serve metrics on ${settings.metrics_host}:${settings.metrics_port}: ${error.message}`)
      stop(1, 'no metrics port')
    })
  }
}
