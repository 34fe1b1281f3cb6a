// A slow phone network in front of a loopback server: every byte either way waits half the round
// trip, then shares one link of a fixed rate with every other connection. It shapes the traffic the
// way a radio link does, so it slows the service worker's downloads too (the browser's own
// throttling slows only the page that asked for it) and parallel requests compete for the link.
import net from 'node:net'

export interface LinkSettings {
  /** Round trip in ms; each direction waits half of it. */
  round_trip_ms: number
  /** Bytes per second, server to browser. */
  down_rate: number
  /** Bytes per second, browser to server. */
  up_rate: number
}

/** The phone profile: Lighthouse's "slow 4G" (150 ms, 1.6 Mbit/s down, 750 kbit/s up). */
export const SLOW_4G: LinkSettings = {
  round_trip_ms: 150,
  down_rate: (1.6 * 1024 * 1024) / 8,
  up_rate: (750 * 1024) / 8,
}

/** One direction of the link: chunks leave in arrival order, at the rate, after the delay. */
function link(rate: number, delay_ms: number) {
  const queue: { due: number; chunk: Buffer; send: (chunk: Buffer) => void }[] = []
  let free_at = 0
  let timer: NodeJS.Timeout | null = null
  const pump = () => {
    timer = null
    const now = performance.now()
    while (queue.length > 0) {
      const head = queue[0]!
      const start = Math.max(head.due, free_at)
      if (start > now) {
        timer = setTimeout(pump, start - now)
        return
      }
      queue.shift()
      free_at = start + (head.chunk.length / rate) * 1000
      head.send(head.chunk)
    }
  }
  return (chunk: Buffer, send: (chunk: Buffer) => void) => {
    queue.push({ due: performance.now() + delay_ms, chunk, send })
    if (!timer) pump()
  }
}

export interface SlowNetwork {
  base_url: string
  close(): Promise<void>
}

/** Listens on a free loopback port and forwards to `target_port` through the shaped link. */
export async function slow_network(target_port: number, settings: LinkSettings): Promise<SlowNetwork> {
  const half = settings.round_trip_ms / 2
  const down = link(settings.down_rate, half)
  const up = link(settings.up_rate, half)
  const sockets = new Set<net.Socket>()
  const server = net.createServer((browser_side) => {
    const server_side = net.connect(target_port, '127.0.0.1')
    for (const socket of [browser_side, server_side]) {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
      socket.on('error', () => undefined)
    }
    const forward = (from: net.Socket, to: net.Socket, direction: typeof up) => {
      from.on('data', (chunk) => direction(chunk, (c) => to.writable && to.write(c)))
      // The end travels behind the data still in the link.
      from.on('end', () => direction(Buffer.alloc(0), () => to.end()))
    }
    forward(browser_side, server_side, up)
    forward(server_side, browser_side, down)
    // A server's orderly close reaches the browser through the link; only a broken one cuts it.
    browser_side.on('close', () => server_side.destroy())
    server_side.on('close', (broken) => broken && browser_side.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as net.AddressInfo
  return {
    base_url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((s) => s.destroy())
        server.close(() => resolve())
      }),
  }
}
