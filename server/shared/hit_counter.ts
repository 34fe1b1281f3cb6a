// Requests counted per client in fixed windows. One process alone counts in its own memory (the
// rate-limit plugin's store); processes that share a PostgreSQL count there, so N of them still
// allow one limit, not N times it.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit'

export interface HitCount {
  /** Hits in the current window, this one included. */
  hits: number
  ttl_ms: number
}

export interface HitCounter {
  /** Counts a hit; `max`, the limit it is checked against, lets a counter answer from memory far below it. */
  hit(key: string, window_ms: number, max?: number): Promise<HitCount>
  close(): Promise<void>
}

/** The rate-limit plugin's store interface over a shared counter, one key space per route. */
export function rate_limit_store(counter: HitCounter): FastifyRateLimitStoreCtor {
  return class SharedRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      time_window: number,
      max?: number,
    ): void {
      counter.hit(`${this.route} ${key}`, time_window, max).then(
        ({ hits, ttl_ms }) => callback(null, { current: hits, ttl: ttl_ms }),
        (error: Error) => callback(error),
      )
    }

    child(options: unknown): FastifyRateLimitStore {
      // The plugin hands each route's merged settings, the route itself under `routeInfo`.
      const route = (options as { routeInfo?: { url?: string } }).routeInfo?.url ?? ''
      return new SharedRateLimitStore(undefined, route)
    }
  }
}
