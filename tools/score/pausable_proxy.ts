// A TCP relay in front of a server, for tests of a database that hangs or is not up yet: paused,
// it keeps every connection open and passes nothing either way (as a stopped server does); closed,
// nothing listens on its port (as when the server has not started).
import net from 'node:net'

export interface PausableProxy {
  port: number
  /** Starts listening on the proxy's port (it is reserved at creation, but refused until then). */
  open(): Promise<void>
  pause(): void
  resume(): void
  close(): Promise<void>
}

export async function pausable_proxy(target: { host: string; port: number }): Promise<PausableProxy> {
  let paused = false
  const pairs = new Set<[net.Socket, net.Socket]>()
  const server = net.createServer((client) => {
    const upstream = net.connect(target.port, target.host)
    const pair: [net.Socket, net.Socket] = [client, upstream]
    pairs.add(pair)
    const relay = (from: net.Socket, to: net.Socket) => {
      from.on('data', (chunk) => {
        if (paused) from.pause()
        if (!paused) to.write(chunk)
        else held.push([to, chunk])
      })
    }
    relay(client, upstream)
    relay(upstream, client)
    const end = () => {
      pairs.delete(pair)
      client.destroy()
      upstream.destroy()
    }
    client.on('error', end).on('close', end)
    upstream.on('error', end).on('close', end)
  })
  const held: [net.Socket, Buffer][] = []
  // The port is found now and kept free: nothing listens on it until `open`.
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const found = (probe.address() as net.AddressInfo).port
      probe.close(() => resolve(found))
    })
  })
  return {
    port,
    open: () => new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve())),
    pause: () => void (paused = true),
    resume: () => {
      paused = false
      for (const [to, chunk] of held.splice(0)) to.write(chunk)
      for (const pair of pairs) for (const socket of pair) socket.resume()
    },
    close: async () => {
      for (const pair of pairs) for (const socket of pair) socket.destroy()
      await new Promise((resolve) => (server.listening ? server.close(() => resolve(null)) : resolve(null)))
    },
  }
}
