// Builds the game once, serves it with its score service on a free port and a throwaway database.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'

async function free_port(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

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

let server: ChildProcess | undefined
let data_dir: string | undefined

export async function setup(project: TestProject): Promise<void> {
  const port = await free_port()
  data_dir = mkdtempSync(path.join(tmpdir(), 'morvane-e2e-'))
  const env = { ...process.env, PORT: String(port), SCORES_DB_PATH: path.join(data_dir, 'scores.sqlite') }
  if (!process.env.E2E_SKIP_BUILD) {
    const built = spawnSync('npx', ['tsx', 'server/start.ts', '--build-only'], { stdio: 'inherit', env })
    if (built.status !== 0) throw new Error('the game did not build')
  }
  server = spawn('npx', ['tsx', 'server/start.ts', '--no-build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  })
  const base_url = `http://127.0.0.1:${port}`
  await wait_for(`${base_url}/`, 30_000)
  project.provide('base_url', base_url)
}

export async function teardown(): Promise<void> {
  if (server?.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  if (data_dir) rmSync(data_dir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    base_url: string
  }
}
