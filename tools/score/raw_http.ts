// Requests sent exactly as written, including ones a well-behaved client would refuse to send.
import http from 'node:http'
import net from 'node:net'

export interface RawAnswer {
  status: number
  body: string
}

export function send(
  port: number,
  request: { method: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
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
    req.end(request.body)
  })
}

/** Bytes straight onto a socket; the answer's status line is read back, or 0 when none came. */
export function send_bytes(port: number, bytes: string | Buffer, timeout_ms = 2000): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    let received = ''
    const finish = () => {
      socket.destroy()
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(received)
      resolve({
        status: match ? Number(match[1]) : 0,
        body: received.slice(received.indexOf('\r\n\r\n') + 4),
      })
    }
    socket.setTimeout(timeout_ms, finish)
    socket.on('data', (chunk) => (received += chunk.toString('latin1')))
    socket.on('end', finish)
    socket.on('error', finish)
    socket.on('connect', () => socket.write(bytes))
  })
}
