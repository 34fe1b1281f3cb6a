// One log line per request (method, route, status, milliseconds), up to a number of lines a second
// the operator sets; past it the requests are counted, and the count is told once the second is over.
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify'

/** What a request that matched no route is counted and logged under (never the path it asked for). */
export const UNMATCHED = 'unmatched'

export function request_logger(log: FastifyBaseLogger, per_second: number, now: () => number = Date.now) {
  let window_started = 0
  let written = 0
  let unlogged = 0
  /** `route` is the route's pattern, never the path the client sent, which may carry anything. */
  return (request: FastifyRequest, route: string, reply: FastifyReply): void => {
    const at = now()
    if (at - window_started >= 1000) {
      if (unlogged > 0)
        log.info({ unlogged, window_ms: at - window_started }, 'requests past the log rate, not logged')
      window_started = at
      written = 0
      unlogged = 0
    }
    if (written >= per_second) {
      unlogged++
      return
    }
    written++
    log.info(
      {
        method: request.method,
        route,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 100) / 100,
      },
      'request',
    )
  }
}
