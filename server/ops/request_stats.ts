// Requests counted by route and status, and their latencies, in plain maps and arrays: counting
// through prom-client's labelled metrics (a label check and a hash each time) cost a tenth of a
// cheap request's time. The registry reads these when the metrics are scraped, in its own format.
import type { Registry } from 'prom-client'

/** Upper bounds of the latency buckets, in seconds. */
export const LATENCY_BUCKETS = [
  0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10,
]

interface RouteRow {
  labels: { method: string; route: string }
  statuses: Map<number, number>
  /** Requests per bucket, the last one past every bound; cumulated when read. */
  buckets: Float64Array
  sum: number
  count: number
}

interface MetricValue {
  metricName?: string
  labels: Record<string, string | number>
  value: number
}

export class RequestStats {
  private readonly rows = new Map<string, RouteRow>()

  observe(method: string, route: string, status: number, seconds: number): void {
    const key = `${method} ${route}`
    let row = this.rows.get(key)
    if (!row) {
      row = {
        labels: { method, route },
        statuses: new Map(),
        buckets: new Float64Array(LATENCY_BUCKETS.length + 1),
        sum: 0,
        count: 0,
      }
      this.rows.set(key, row)
    }
    row.statuses.set(status, (row.statuses.get(status) ?? 0) + 1)
    let bucket = 0
    while (bucket < LATENCY_BUCKETS.length && seconds > LATENCY_BUCKETS[bucket]) bucket++
    row.buckets[bucket]++
    row.sum += seconds
    row.count++
  }

  private counts(): MetricValue[] {
    const values: MetricValue[] = []
    for (const row of this.rows.values())
      for (const [status, n] of row.statuses)
        values.push({ labels: { ...row.labels, status: String(status) }, value: n })
    return values
  }

  private latencies(name: string): MetricValue[] {
    const values: MetricValue[] = []
    for (const row of this.rows.values()) {
      let below = 0
      LATENCY_BUCKETS.forEach((bound, i) => {
        below += row.buckets[i]
        values.push({ metricName: `${name}_bucket`, labels: { ...row.labels, le: bound }, value: below })
      })
      values.push({ metricName: `${name}_bucket`, labels: { ...row.labels, le: '+Inf' }, value: row.count })
      values.push({ metricName: `${name}_sum`, labels: row.labels, value: row.sum })
      values.push({ metricName: `${name}_count`, labels: row.labels, value: row.count })
    }
    return values
  }

  /** Registers the counter and the histogram these figures are read as. */
  register(registry: Registry, names: { requests: string; latency: string }): void {
    const metric = (
      name: string,
      help: string,
      type: 'counter' | 'histogram',
      values: () => MetricValue[],
    ) => ({
      name,
      help,
      type,
      aggregator: 'sum' as const,
      get: async () => ({ name, help, type, aggregator: 'sum' as const, values: values() }),
    })
    const register = (m: ReturnType<typeof metric>) =>
      registry.registerMetric(m as unknown as Parameters<Registry['registerMetric']>[0])
    register(
      metric(names.requests, 'Requests answered, by method, route and status', 'counter', () =>
        this.counts(),
      ),
    )
    register(
      metric(names.latency, 'Time from a request read to its answer sent', 'histogram', () =>
        this.latencies(names.latency),
      ),
    )
  }
}
