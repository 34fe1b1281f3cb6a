// The built game served with its score service on a free loopback port and a throwaway store, for
// the browser tests and the benchmarks that drive a real browser.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { free_port } from '../score/service_process'

async function wait_for(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not answer at ${url}`)
}

export interface ServedGame {
  base_url: string
  stop(): void
}

/** `build: false` serves the last build in dist/. The server's own errors go to this stderr. */
export async function serve_game(options: { build: boolean; log_level?: string }): Promise<ServedGame> {
  const port = await free_port()
  const data_dir = mkdtempSync(path.join(tmpdir(), 'morvane-served-'))
  const env = {
    ...process.env,
    PORT: String(port),
    SCORES_DB_PATH: path.join(data_dir, 'scores.sqlite'),
    ...(options.log_level ? { LOG_LEVEL: options.log_level } : {}),
  }
  const stop_data = () => rmSync(data_dir, { recursive: true, force: true })
  if (options.build) {
    const built = spawnSync('npx', ['tsx', 'server/start.ts', '--build-only'], { stdio: 'inherit', env })
    if (built.status !== 0) {
      stop_data()
      throw new Error('the game did not build')
    }
  }
  const server = spawn('npx', ['tsx', 'server/start.ts', '--no-build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  })
  const stop = () => {
    if (server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
    stop_data()
  }
  const base_url = `http://127.0.0.1:${port}`
  try {
    await wait_for(`${base_url}/`, 30_000)
  } catch (error) {
    stop()
    throw error
  }
  return { base_url, stop }
}
