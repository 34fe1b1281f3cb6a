// Requests sent exactly as written, including ones a well-behaved client would refuse to send.
import http from 'node:http'
import net from 'node:net'

export interface RawAnswer {
  status: number
  body: string
  /** Header names in lower case; read from raw answers only. */
  headers?: Record<string, string>
}

function header_lines(head: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of head.split('\r\n').slice(1)) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/** One request on a connection of its own; fails when no whole answer came within `timeout_ms`. */
export function send(
  port: number,
  request: { method: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
  timeout_ms = 10_000,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method,
        path: request.path,
        headers: request.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        )
      },
    )
    req.on('error', reject)
    req.setTimeout(timeout_ms, () => req.destroy(new Error(`no answer within ${timeout_ms} ms`)))
    req.end(request.body)
  })
}

/**
 * Bytes straight onto a socket; the answer's status line is read back, or 0 when none came. A
 * client may be given its own loopback address (127.0.0.2…), as another machine would have.
 */
export function send_bytes(
  port: number,
  bytes: string | Buffer,
  timeout_ms = 2000,
  from = '127.0.0.1',
): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from })
    let received = ''
    const finish = () => {
      socket.destroy()
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(received)
      const head_end = received.indexOf('\r\n\r\n')
      resolve({
        status: match ? Number(match[1]) : 0,
        body: received.slice(head_end + 4),
        headers: header_lines(received.slice(0, Math.max(0, head_end))),
      })
    }
    socket.setTimeout(timeout_ms, finish)
    socket.on('data', (chunk) => (received += chunk.toString('latin1')))
    socket.on('end', finish)
    socket.on('error', finish)
    socket.on('connect', () => socket.write(bytes))
  })
}

/** Opens `count` sockets that send nothing, once every one is connected, from one loopback address. */
export function idle_sockets(port: number, count: number, from = '127.0.0.2'): Promise<net.Socket[]> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket))
          socket.once('error', reject)
        }),
    ),
  )
}

/** Sends the start of a request, then one byte every `every_ms`; resolves with what came back and when. */
export function dripping_client(
  port: number,
  head: string,
  every_ms: number,
): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now()
    let answer = ''
    // The drip starts once connected: a byte queued while connecting would go before the head, and
    // the server would rightly answer 400 to a request line that no longer starts with its method.
    let drip: ReturnType<typeof setInterval> | undefined
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head)
      drip = setInterval(() => socket.writable && socket.write('x'), every_ms)
    })
    socket.on('data', (chunk) => (answer += chunk))
    socket.on('error', () => {})
    socket.on('close', () => {
      clearInterval(drip)
      resolve({ answer, ms: Date.now() - started })
    })
  })
}
