// What one slow or hostile client may hold: every phase of a connection has a time limit, and a
// process keeps at most so many connections open, answering any past that at once.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyHttpOptions } from 'fastify'
import { raw_error_answer } from './answers'
import type { ServiceSettings } from './settings'

type Timeouts = Pick<
  ServiceSettings,
  'headers_timeout_ms' | 'request_timeout_ms' | 'idle_timeout_ms' | 'keep_alive_timeout_ms'
>

export function server_timeouts(settings: Timeouts): FastifyHttpOptions<Server> {
  return {
    requestTimeout: settings.request_timeout_ms,
    connectionTimeout: settings.idle_timeout_ms,
    keepAliveTimeout: settings.keep_alive_timeout_ms,
    http: {
      headersTimeout: settings.headers_timeout_ms,
      // Node looks for requests past their time only this often (30 s unless told otherwise).
      connectionsCheckingInterval: Math.min(1000, Math.max(25, Math.floor(settings.headers_timeout_ms / 4))),
    },
  }
}

/** Node's answers to broken, oversized and too slow requests, in the service's own shape. */
export function client_error_handler(headers: Readonly<Record<string, string>>) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const code =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
    if (socket.writable) socket.write(raw_error_answer(code, headers))
    socket.destroy()
  }
}

/** How long a refused connection may linger while its answer goes out. */
const REFUSED_LINGER_MS = 1000

/**
 * Counts the open connections and hands only those under `max` to the HTTP server. A connection
 * past it gets a 503 and is closed: quick for an honest client to retry, and the descriptors stay
 * well below the process's limit, so the connections already open keep being served.
 */
export function cap_connections(server: Server, max: number, refusal: string): void {
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[]
  server.removeAllListeners('connection')
  let open = 0
  server.on('connection', (socket: Socket) => {
    if (open >= max) {
      socket.on('error', () => {})
      socket.setTimeout(REFUSED_LINGER_MS, () => socket.destroy())
      // Whatever the client sends is read and dropped, so closing does not reset the answer away.
      socket.resume()
      socket.end(refusal)
      return
    }
    open++
    socket.once('close', () => open--)
    for (const listener of listeners) listener.call(server, socket)
  })
}
