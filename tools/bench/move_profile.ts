// npm run profile:moves [-- --moves N] [--out trace.json] — where a move's time goes on a phone:
// builds the game without minifying (so the functions keep their names) into a scratch folder,
// serves it on loopback, opens it as bench:web's phone (375 × 667, 4× CPU slowdown), goes to the
// first board as a player does and records a Chromium trace with the JavaScript sampler over N moves
// (8 by default). Prints the main thread's work per move by kind (script, style, layout, paint…),
// the functions with the most time of their own, and writes the trace for DevTools' Performance panel.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { register_static_site, send_game_page } from '../../server/static_site'
import { free_port } from '../score/service_process'
import { chromium_args, find_chromium } from '../test/chromium'
import { seasoned_profile } from '../test/profiles'
import { home_to_board, open_home, play_moves } from './web/game_path'
import { phone_page } from './web/phone_page'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
]
/** Trace events of the main thread's work, by the kind DevTools shows them as. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'layers',
  Commit: 'commit to the compositor',
  HitTest: 'hit test',
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  id?: string
  dur?: number
  args?: {
    name?: string
    data?: {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
        samples?: number[]
      }
      timeDeltas?: number[]
    }
  }
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

async function serve_unminified(): Promise<{ base_url: string; close(): Promise<void> }> {
  const out_dir = mkdtempSync(path.join(tmpdir(), 'morvane-profile-'))
  // No score service here: its requests fail, and the game goes on without it as it does offline.
  process.env.VITE_SCORE_SERVICE_BASE_ADDRESS = ''
  process.env.NODE_ENV = 'production'
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: out_dir, emptyOutDir: true, minify: false },
  })
  const app = Fastify()
  await register_static_site(app, out_dir)
  app.setNotFoundHandler((_request, reply) => send_game_page(reply))
  const port = await free_port()
  await app.listen({ port, host: '127.0.0.1' })
  return {
    base_url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close()
      rmSync(out_dir, { recursive: true, force: true })
    },
  }
}

/** The renderer's main thread that did the most: the page's, not a worker's. */
function main_thread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  const busy = (pid: number, tid: number) =>
    events.reduce((sum, e) => (e.pid === pid && e.tid === tid && e.ph === 'X' ? sum + (e.dur ?? 0) : sum), 0)
  const best = mains.sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0]
  if (!best) throw new Error('the trace has no renderer main thread')
  return { pid: best.pid, tid: best.tid }
}

/** Time of each kind, counting an event nested in one of the same kind once. */
function time_by_kind(events: TraceEvent[]): Map<string, number> {
  const totals = new Map<string, number>()
  const open_until = new Map<string, number>()
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const kind = KINDS[e.name]
    if (!kind || e.ph !== 'X' || e.ts < (open_until.get(kind) ?? 0)) continue
    open_until.set(kind, e.ts + (e.dur ?? 0))
    totals.set(kind, (totals.get(kind) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return totals
}

/** Each function's own sampled time, in ms, from the sampler's chunks of one thread. */
function self_times(chunks: TraceEvent[]): Map<string, number> {
  const frames = new Map<number, string>()
  const totals = new Map<string, number>()
  for (const chunk of chunks) {
    const data = chunk.args?.data
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber } = node.callFrame
      const file = url ? `${url.split('/').pop()}:${lineNumber + 1}` : ''
      frames.set(node.id, `${functionName || '(anonymous)'} ${file}`.trim())
    }
    const samples = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    samples.forEach((node, i) => {
      const name = frames.get(node) ?? `node ${node}`
      totals.set(name, (totals.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
    })
  }
  return totals
}

const rows = (totals: Map<string, number>, per: number, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${(ms / per).toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n')

async function main(): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) {
    console.error('profile:moves needs Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)')
    process.exit(2)
  }
  const moves_wanted = Number(option('--moves') ?? 8)
  const out = option('--out') ?? path.join(tmpdir(), 'morvane-moves-trace.json')
  const served = await serve_unminified()
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  try {
    const phone = await phone_page(browser, {
      storage: {
        'morvane-cards-data': seasoned_profile({
          settings: { language: 'english', musics: 'on', sounds: 'on' },
        }),
      },
    })
    const { page, cdp } = phone
    await open_home(page, served.base_url + '/')
    await home_to_board(page)
    const events: TraceEvent[] = []
    cdp.on(
      'Tracing.dataCollected',
      (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[])),
    )
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    })
    const moves = await play_moves(page, moves_wanted, 600)
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await complete
    await phone.close()
    writeFileSync(out, JSON.stringify({ traceEvents: events }))

    const { pid, tid } = main_thread(events)
    const on_main = events.filter((e) => e.pid === pid && e.tid === tid)
    const profile_ids = new Set(on_main.filter((e) => e.name === 'Profile').map((e) => e.id))
    const chunks = events.filter((e) => e.name === 'ProfileChunk' && profile_ids.has(e.id))
    const per = Math.max(moves, 1)
    console.log(`${moves} moves, 4× CPU slowdown; main thread per move, by kind:`)
    console.log(rows(time_by_kind(on_main), per, 10))
    console.log('functions with the most time of their own, per move:')
    const own = self_times(chunks)
    // The sampler's names for time outside JavaScript: rendering (counted above) and waiting.
    for (const name of ['(program)', '(idle)', '(root)']) own.delete(name)
    console.log(rows(own, per, 30))
    console.log(`trace written to ${out} (DevTools → Performance → load profile)`)
  } finally {
    await browser.close()
    await served.close()
  }
}

void main()
