// The floors the web benchmarks measure beside the game in the same runs, served on loopback: an
// empty page with one button (`/`) and a bare canvas grid game making the same moves
// (`/canvas.html`, canvas_grid.html). What the machine's load costs them, it costs the game too.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { free_port } from '../../score/service_process'

export interface FloorPages {
  port: number
  base_url: string
  close(): Promise<void>
}

export async function serve_floors(): Promise<FloorPages> {
  const dir = mkdtempSync(path.join(tmpdir(), 'morvane-floors-'))
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>empty</title><button id="ready">ok</button>',
  )
  copyFileSync(path.resolve('tools/bench/web/canvas_grid.html'), path.join(dir, 'canvas.html'))
  const app = Fastify()
  await app.register(fastifyStatic, { root: dir })
  const port = await free_port()
  await app.listen({ port, host: '127.0.0.1' })
  return {
    port,
    base_url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
