// The built game beside the service: hashed assets cached for good, the page itself never, and
// the game's own routes answered with the page so a reload on /characters still opens the game.
import path from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { SERVICE_PREFIX } from '../src/score/paths'

const HASHED_ASSETS = `${path.sep}assets${path.sep}`
export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'

export async function register_static_site(app: FastifyInstance, root: string): Promise<void> {
  // On a phone's network the page, its script and its drawings are most of the wait: send them
  // compressed. The build writes brotli and gzip copies of its hashed files at their best
  // compression, sent as they are; the rest is compressed on the fly (MP3, PNG and WOFF2 are
  // compressed already and are left alone by the plugin).
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file_path) => {
      const relative = file_path.slice(root.length)
      reply.header('Cache-Control', relative.startsWith(HASHED_ASSETS) ? LONG_CACHE : NO_CACHE)
    },
  })
}

/** Whether a request that matched nothing is a browser opening one of the game's own pages. */
export function wants_game_page(request: FastifyRequest): boolean {
  if (request.method !== 'GET') return false
  if (request.url.startsWith(SERVICE_PREFIX)) return false
  return (request.headers.accept ?? '').includes('text/html')
}

export function send_game_page(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', NO_CACHE).type('text/html; charset=utf-8').sendFile('index.html')
}
