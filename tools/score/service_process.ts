// Runs the score service (or any small server script) as a child process on a free loopback port,
// the way it runs in production, so tools can load it, kill it and start it again.
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { createInterface } from 'node:readline'
import { DEFAULT_APP_KEY } from '../../server/settings'

export interface ServiceProcess {
  child: ChildProcess
  port: number
  base: string
  /** SIGKILL, then wait for the exit: no handler runs, nothing is flushed. */
  kill(): Promise<void>
  /** SIGTERM and wait: the service closes its store. */
  stop(): Promise<void>
}

export function free_port(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()))
}

async function wait_until_listening(port: number, child: ChildProcess, timeout_ms: number): Promise<void> {
  const deadline = Date.now() + timeout_ms
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the process exited with code ${child.exitCode} before listening`)
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1')
      socket.once('connect', () => (socket.destroy(), resolve(true)))
      socket.once('error', () => resolve(false))
    })
    if (open) return
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`nothing listened on port ${port} within ${timeout_ms} ms`)
}

/**
 * Starts `script` (a .ts file under the repository) with node and tsx, or a built .js file with
 * node alone (`plain_node`); one process, so a kill is a real kill.
 */
export async function start_process(
  script: string,
  env: Record<string, string>,
  options: {
    timeout_ms?: number
    quiet?: boolean
    on_line?: (line: string) => void
    plain_node?: boolean
  } = {},
): Promise<ServiceProcess> {
  const port = await free_port()
  const stdout = options.on_line ? 'pipe' : options.quiet === false ? 'inherit' : 'ignore'
  const loader = options.plain_node ? [] : ['--import', 'tsx']
  const child = spawn(process.execPath, [...loader, path.resolve(script)], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', stdout, 'inherit'],
  })
  if (options.on_line && child.stdout) createInterface({ input: child.stdout }).on('line', options.on_line)
  try {
    await wait_until_listening(port, child, options.timeout_ms ?? 60_000)
  } catch (error) {
    child.kill('SIGKILL')
    throw error
  }
  return {
    child,
    port,
    base: `http://127.0.0.1:${port}`,
    kill: async () => {
      child.kill('SIGKILL')
      await exited(child)
    },
    stop: async () => {
      child.kill('SIGTERM')
      await exited(child)
    },
  }
}

export function start_service(
  env: Record<string, string>,
  on_line?: (line: string) => void,
): Promise<ServiceProcess> {
  return start_process(
    'server/main.ts',
    { LOG_LEVEL: 'warn', SCORE_SERVICE_APP_KEY: DEFAULT_APP_KEY, ...env },
    { on_line },
  )
}
