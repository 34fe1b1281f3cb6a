// Log lines never carry a query string: the request token is the app key, only Base64-encoded.
import type { FastifyServerOptions } from 'fastify'

export function path_only(url: string | undefined): string {
  return (url ?? '').split('?')[0]
}

export function logger_options(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: path_only(request.url),
      }),
    },
  }
}
