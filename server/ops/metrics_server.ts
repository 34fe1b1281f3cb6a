// The metrics on a port of their own, which the operator keeps off the public network (it listens
// on 127.0.0.1 unless told otherwise): GET /metrics in Prometheus's text format, nothing else.
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface MetricsServer {
  port: number
  close(): Promise<void>
}

export async function serve_metrics(
  metrics: () => Promise<string>,
  content_type: string,
  where: { port: number; host: string },
): Promise<MetricsServer> {
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0]
    if (request.method !== 'GET' || path !== '/metrics') {
      response.writeHead(404, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      })
      response.end(JSON.stringify({ status: 'error', message: 'not found' }))
      return
    }
    metrics().then(
      (text) => {
        response.writeHead(200, { 'content-type': content_type, 'cache-control': 'no-store' })
        response.end(text)
      },
      () => {
        response.writeHead(500, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        })
        response.end(JSON.stringify({ status: 'error', message: 'internal error' }))
      },
    )
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(where.port, where.host, () => resolve())
  })
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
