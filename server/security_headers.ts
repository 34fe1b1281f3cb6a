// Security headers on every answer, worked out once by helmet at start. Running helmet's
// middleware on each request, as its Fastify wrapper does, cost half the service's throughput.
// The game's page needs a few sources the service alone does not: inline styles from the views,
// data: and blob: URLs for generated images and sounds.
import type { IncomingMessage, ServerResponse } from 'node:http'
import helmet, { type HelmetOptions } from 'helmet'

function helmet_options(serves_game: boolean, allowed_origins: readonly string[]): HelmetOptions {
  if (!serves_game) return {}
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...allowed_origins],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
  }
}

/** The headers helmet would set, as a plain record to copy onto every reply. */
export function security_headers(
  serves_game: boolean,
  allowed_origins: readonly string[],
): Record<string, string> {
  const headers: Record<string, string> = {}
  const recorder = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  }
  helmet(helmet_options(serves_game, allowed_origins))(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    () => {},
  )
  return headers
}
