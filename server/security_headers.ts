// Security headers on every answer. The game's page needs a few sources the service alone does not:
// inline styles from the views, data: and blob: URLs for generated images and sounds.
import type { FastifyHelmetOptions } from '@fastify/helmet'

export function helmet_options(serves_game: boolean, allowed_origins: readonly string[]): FastifyHelmetOptions {
  if (!serves_game) return { global: true }
  return {
    global: true,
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
