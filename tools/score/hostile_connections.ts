// Slow and idle clients against a running service: thousands of sockets that send nothing and
// dozens of requests dripped a byte at a time, while an honest client asks for a ranking.
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { dripping_client, idle_sockets, send_bytes } from './raw_http'
import { signed_path } from './signing'

const IDLE_SOCKETS = 2000
const SLOW_BODIES = 50
const HONEST_REQUESTS = 20

export interface HostileReport {
  lines: string[]
  passed: boolean
}

const honest_get = () =>
  `GET ${signed_path(`${RANKING_PATH}sam`)} HTTP/1.1\r\nHost: scores\r\nConnection: close\r\n\r\n`

const slow_post = () =>
  `POST ${signed_path(SUBMIT_PATH)} HTTP/1.1\r\nHost: scores\r\n` +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 900\r\n\r\ncharacter=sam&score=1&pad='

/** `request_timeout_ms` is the service's; the slow requests must be cut within it (and a check interval). */
export async function hostile_connections(port: number, request_timeout_ms: number): Promise<HostileReport> {
  // From an address of their own, as another machine's would be: past its cap they are refused at once.
  const idle = await idle_sockets(port, IDLE_SOCKETS)
  for (const socket of idle) socket.on('data', () => {}).on('error', () => {})
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const refused_idle = idle.filter((socket) => socket.bytesRead > 0).length
  // One byte every second: never idle, never done.
  const slow = Array.from({ length: SLOW_BODIES }, () => dripping_client(port, slow_post(), 1000))
  const honest: number[] = []
  let honest_failures = 0
  for (let i = 0; i < HONEST_REQUESTS; i++) {
    const started = performance.now()
    const answer = await send_bytes(port, honest_get())
    honest.push(performance.now() - started)
    if (answer.status !== 200) honest_failures++
  }
  const cut = await Promise.all(slow)
  idle.forEach((socket) => socket.destroy())

  honest.sort((a, b) => a - b)
  const slowest_cut = Math.max(...cut.map((c) => c.ms))
  const answered_408 = cut.filter((c) => c.answer.startsWith('HTTP/1.1 408 ')).length
  const cut_in_time = slowest_cut <= request_timeout_ms + 1500
  const honest_in_time = honest[honest.length - 1] <= 100
  return {
    lines: [
      `  ${IDLE_SOCKETS} idle sockets from one other address: ${IDLE_SOCKETS - refused_idle} held, ` +
        `${refused_idle} answered 503 at once by the per-address cap`,
      `  honest ranking fetch beside them and ${SLOW_BODIES} slow bodies: ` +
        `median ${honest[honest.length >> 1].toFixed(1)} ms, slowest ${honest[honest.length - 1].toFixed(1)} ms ` +
        `of ${HONEST_REQUESTS}, ${honest_failures} not answered 200 (goal: within 100 ms)`,
      `  slow bodies (a byte a second): all ${SLOW_BODIES} cut, ${answered_408} answered 408, ` +
        `the last after ${(slowest_cut / 1000).toFixed(1)} s (request timeout ${request_timeout_ms / 1000} s)`,
    ],
    passed: honest_failures === 0 && honest_in_time && cut_in_time && answered_408 === SLOW_BODIES,
  }
}
