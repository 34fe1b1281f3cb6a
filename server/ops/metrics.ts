// What the service counts for Prometheus (prom-client): requests by route and status with their
// latency, the batches submissions are written in, the replay pool, database errors, connections.
// Each app has a registry of its own, so tests can build many apps in one process.
import client from 'prom-client'
import { RequestStats } from './request_stats'

export interface ServiceMetrics {
  registry: client.Registry
  /** Requests by method, route and status, and their latencies. */
  requests: RequestStats
  batch_size: client.Histogram
  replay_seconds: client.Histogram
  database_errors: client.Counter<'kind'>
  connections_refused: client.Counter<'reason'>
  /** Read when the metrics are collected: the replay queue's length, the open connections. */
  sources: { replay_queue: () => number; connections_open: () => number }
}

export function service_metrics(options: { process_metrics?: boolean } = {}): ServiceMetrics {
  const registry = new client.Registry()
  const registers = [registry]
  if (options.process_metrics) client.collectDefaultMetrics({ register: registry })
  const sources = { replay_queue: () => 0, connections_open: () => 0 }
  const requests = new RequestStats()
  requests.register(registry, {
    requests: 'score_http_requests_total',
    latency: 'score_http_request_duration_seconds',
  })
  new client.Gauge({
    name: 'score_replay_queue_length',
    help: 'Submitted runs waiting for a replay thread',
    registers,
    collect() {
      this.set(sources.replay_queue())
    },
  })
  new client.Gauge({
    name: 'score_connections_open',
    help: 'Client connections open',
    registers,
    collect() {
      this.set(sources.connections_open())
    },
  })
  return {
    registry,
    sources,
    requests,
    batch_size: new client.Histogram({
      name: 'score_submission_batch_size',
      help: 'Submissions written together in one durable commit',
      buckets: [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1000],
      registers,
    }),
    replay_seconds: new client.Histogram({
      name: 'score_replay_duration_seconds',
      help: 'Time from a run handed to the replay pool to its verdict, waiting included',
      buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2],
      registers,
    }),
    database_errors: new client.Counter({
      name: 'score_database_errors_total',
      help: 'Database calls that failed, by kind (unavailable, disk_full, other)',
      labelNames: ['kind'],
      registers,
    }),
    connections_refused: new client.Counter({
      name: 'score_connections_refused_total',
      help: 'Connections answered 503 and closed at once, by the cap they hit',
      labelNames: ['reason'],
      registers,
    }),
  }
}
