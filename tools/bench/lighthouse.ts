// npm run lighthouse — builds the game, serves it on loopback and audits the first screen a new
// player sees (the language choice over the home intro) with Lighthouse's mobile preset in
// Chromium, several times. Prints each run's scores and metrics, the medians against the goals
// (performance ≥ 95, accessibility and best practices 100) and every audit that lost points;
// exits 1 when a median misses its goal. `--runs N` (default 3), `--no-build` to audit the last build.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium_args, find_chromium } from '../test/chromium'
import { serve_game } from '../test/served_game'

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 } as const
type Category = keyof typeof GOALS
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const

interface Report {
  runtimeError?: { code: string; message: string }
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, { score: number | null; displayValue?: string; title: string }>
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name)
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback
  return Number.isInteger(value) && value > 0 ? value : fallback
}

function audit_once(url: string, chrome_path: string, output: string): Report {
  const result = spawnSync(
    path.resolve('node_modules/.bin/lighthouse'),
    [
      url,
      `--chrome-path=${chrome_path}`,
      `--chrome-flags=--headless=new ${chromium_args().join(' ')}`,
      `--only-categories=${Object.keys(GOALS).join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  if (result.status !== 0 && result.status !== 1) throw new Error(`lighthouse exited with ${result.status}`)
  return JSON.parse(readFileSync(output, 'utf8')) as Report
}

/** Lighthouse sometimes loses its own trace (NO_NAVSTART and the like): such a run is tried again. */
function audit(url: string, chrome_path: string, out_dir: string, run: number): Report {
  for (let attempt = 1; ; attempt++) {
    const report = audit_once(url, chrome_path, path.join(out_dir, `run-${run}-${attempt}.json`))
    const error = report.runtimeError
    if (!error) return report
    // The page painting nothing is the page's fault, never worth a second try.
    if (error.code === 'NO_FCP' || attempt === 3)
      throw new Error(`lighthouse: ${error.code} ${error.message}`)
    console.log(`run ${run}: ${error.code}, trying again`)
  }
}

const score = (report: Report, category: Category) =>
  Math.round((report.categories[category].score ?? 0) * 100)

function describe_run(report: Report): string {
  const scores = (Object.keys(GOALS) as Category[]).map((c) => `${c} ${score(report, c)}`)
  const metrics = METRICS.map(([id, label]) => `${label} ${report.audits[id]?.displayValue ?? '?'}`)
  return `${scores.join(', ')} | ${metrics.join(', ')}`
}

/** Audits that cost points in some run, once each, with the category they count in and each run's value. */
function lost_points(reports: Report[]): string[] {
  const lines = new Map<string, string[]>()
  for (const report of reports) {
    for (const category of Object.keys(GOALS) as Category[]) {
      for (const ref of report.categories[category].auditRefs) {
        const found = report.audits[ref.id]
        if (ref.weight === 0 || !found || found.score === null || found.score >= 1) continue
        const key = `  ${category}: ${ref.id} — ${found.title}`
        lines.set(key, [...(lines.get(key) ?? []), found.displayValue ?? `score ${found.score}`])
      }
    }
  }
  return [...lines].map(([key, values]) => `${key} (${values.join(' / ')})`)
}

async function main(): Promise<void> {
  const chrome_path = find_chromium()
  if (!chrome_path) {
    console.error('lighthouse needs Chromium (install Debian\'s "chromium" or set CHROMIUM_PATH)')
    process.exit(2)
  }
  const runs = option('--runs', 3)
  const served = await serve_game({ build: !process.argv.includes('--no-build'), log_level: 'warn' })
  const out_dir = mkdtempSync(path.join(tmpdir(), 'morvane-lighthouse-'))
  const reports: Report[] = []
  try {
    for (let run = 1; run <= runs; run++) {
      reports.push(audit(served.base_url + '/', chrome_path, out_dir, run))
      console.log(`run ${run}/${runs}: ${describe_run(reports[reports.length - 1])}`)
    }
  } finally {
    served.stop()
    rmSync(out_dir, { recursive: true, force: true })
  }

  console.log(`\nLighthouse 12.2.3, mobile preset, first screen of a new player; medians of ${runs} runs`)
  let missed = false
  for (const category of Object.keys(GOALS) as Category[]) {
    const value = median(reports.map((r) => score(r, category)))
    const ok = value >= GOALS[category]
    missed ||= !ok
    console.log(
      `  ${category.padEnd(15)} ${String(value).padStart(3)}  goal ≥ ${GOALS[category]}  ${ok ? 'ok' : 'MISSED'}`,
    )
  }
  const lost = lost_points(reports)
  if (lost.length > 0) console.log(`audits that lost points:\n${lost.join('\n')}`)
  process.exit(missed ? 1 : 0)
}

void main()
