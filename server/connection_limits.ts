// What one slow or hostile client may hold: every phase of a connection has a time limit, and a
// process keeps at most so many connections open, answering any past that at once.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyHttpOptions } from 'fastify'
import { raw_error_answer } from './answers'
import { rate_limit_key } from './client_address'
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
export function client_error_handler(
  headers: Readonly<Record<string, string>>,
  on_slow: () => void = () => {},
) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const code =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
    if (code === 408) on_slow()
    if (socket.writable) socket.write(raw_error_answer(code, headers))
    socket.destroy()
  }
}

/** How long a refused connection may linger while its answer goes out. */
const REFUSED_LINGER_MS = 1000

export type RefusalReason = 'process cap' | 'address cap'

export interface ConnectionCaps {
  max: number
  /** Connections one client (an IPv4 address, an IPv6 /64) may hold; 0 for no such cap. */
  per_address: number
  on_refused?: (reason: RefusalReason, address: string) => void
}

/**
 * Counts the open connections, in all and per client address, and hands only those under both caps
 * to the HTTP server. A connection past either gets a 503 and is closed: quick for an honest client
 * to retry, the descriptors stay well below the process's limit, and one address holding thousands
 * of idle sockets cannot take the room every other client needs.
 */
export function cap_connections(server: Server, caps: ConnectionCaps, refusal: string): { open(): number } {
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[]
  server.removeAllListeners('connection')
  let open = 0
  const by_address = new Map<string, number>()
  const refuse = (socket: Socket, reason: RefusalReason, address: string) => {
    caps.on_refused?.(reason, address)
    socket.on('error', () => {})
    socket.setTimeout(REFUSED_LINGER_MS, () => socket.destroy())
    // Whatever the client sends is read and dropped, so closing does not reset the answer away.
    socket.resume()
    socket.end(refusal)
  }
  server.on('connection', (socket: Socket) => {
    const address = rate_limit_key(socket.remoteAddress ?? '')
    const held = by_address.get(address) ?? 0
    if (open >= caps.max) return refuse(socket, 'process cap', address)
    if (caps.per_address > 0 && held >= caps.per_address) return refuse(socket, 'address cap', address)
    open++
    by_address.set(address, held + 1)
    socket.once('close', () => {
      open--
      const left = (by_address.get(address) ?? 1) - 1
      if (left === 0) by_address.delete(address)
      else by_address.set(address, left)
    })
    for (const listener of listeners) listener.call(server, socket)
  })
  return { open: () => open }
}
