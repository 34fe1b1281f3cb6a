// npm run simulate -- --character <slug|all> --runs N [--seed S] [--items none|all] [--json]
//   [--submissions FILE [--seed-secret SECRET]]: also writes each run as the game submits it, one
//   JSON object of form fields a line, from a seed signed with SCORE_SEED_SECRET (or SECRET).
import { writeFileSync } from 'node:fs'
import { seed_signer } from '../../server/verify/seed_tokens'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../src/content/types'
import { play_run, type RunReport } from './play_run'
import { submission_fields } from './submission'

/**
 * Takes the word after the first matching flag as it stands; the fallback serves when the flag is
 * absent or comes last.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback
}

/**
 * Expects ascending input and picks an element without interpolating: for 100 scores and q 0.9,
 * index 90, the 91st smallest. The cap keeps q = 1 inside the array.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

async function main(): Promise<void> {
  const which = option('character', 'all')
  const runs = Number(option('runs', '100'))
  const seed = Number(option('seed', '1'))
  const items = option('items', 'all') === 'none' ? 'none' : 'all'
  const json = process.argv.includes('--json')
  const submissions_file = option('submissions', '')
  const secret = option('seed-secret', process.env.SCORE_SEED_SECRET ?? '')
  // Stays null unless both a file and a secret are given; runs then get no token and play_run
  // seeds them from the number alone.
  const signer = submissions_file && secret ? seed_signer(secret, 86_400_000) : null
  if (submissions_file && !signer) {
    console.error(
      '--submissions needs --seed-secret or SCORE_SEED_SECRET: the seeds must be ones the service verifies',
    )
    process.exit(2)
  }
  const lines: string[] = []
  // The cast proves nothing about what was typed; the check below turns away unknown slugs before
  // a run starts.
  const characters: CharacterSlug[] = which === 'all' ? [...CHARACTER_SLUGS] : [which as CharacterSlug]
  if (!characters.every((c) => CHARACTER_SLUGS.includes(c)) || !Number.isInteger(runs) || runs < 1) {
    console.error(
      'usage: simulate --character <sam|louis|clem|lea|chris|all> --runs N [--seed S] [--items none|all] [--json]',
    )
    process.exit(2)
  }

  const failures: RunReport[] = []
  const summaries = []
  for (const character of characters) {
    const reports: RunReport[] = []
    const started = performance.now()
    for (let i = 0; i < runs; i++) {
      const token = signer?.issue(character, Date.now())
      // The offset uses the character's place in CHARACTER_SLUGS, not in this loop, so a character
      // run alone gets the same numbers as under 'all'. With seed 1, the first character's runs
      // start at 100003 and the second's at 8020002.
      const report = await play_run(
        character,
        seed * 100_003 + i + CHARACTER_SLUGS.indexOf(character) * 7_919_999,
        items,
        { seed_token: token },
      )
      // A failed run is not written as a submission, yet it still counts in the summary through
      // reports.
      if (token && !report.error) lines.push(JSON.stringify(submission_fields(report, token)))
      reports.push(report)
      if (report.error) failures.push(report)
    }
    const seconds = (performance.now() - started) / 1000
    // map makes a new array, so sorting leaves reports in run order. The comparator is needed
    // because the default sort compares numbers as text, putting 100 before 20.
    const scores = reports.map((r) => r.score).sort((a, b) => a - b)
    const moves = reports.reduce((n, r) => n + r.moves, 0)
    // A union over the runs: an achievement met in ten runs counts once.
    const met = new Set(reports.flatMap((r) => r.achievements))
    summaries.push({
      character,
      runs,
      mean_score: scores.reduce((a, b) => a + b, 0) / runs,
      median_score: quantile(scores, 0.5),
      p90_score: quantile(scores, 0.9),
      p999_score: quantile(scores, 0.999),
      max_score: scores[scores.length - 1] ?? 0,
      moves_per_run: moves / runs,
      items_used: reports.reduce((n, r) => n + r.items_used, 0),
      stuck_choices: reports.reduce((n, r) => n + r.stuck_choices, 0),
      achievements_met: [...met].sort(),
      runs_per_second: runs / seconds,
      moves_per_second: moves / seconds,
    })
  }

  if (json) {
    console.log(JSON.stringify({ summaries, failures }, null, 2))
  } else {
    for (const r of summaries) {
      console.log(
        `${r.character.padEnd(6)} runs ${r.runs}  score mean ${r.mean_score.toFixed(1)} median ${r.median_score} p90 ${r.p90_score} p99.9 ${r.p999_score} max ${r.max_score}  ` +
          `moves/run ${r.moves_per_run.toFixed(1)}  items ${r.items_used}  stuck ${r.stuck_choices}  ` +
          `achievements ${r.achievements_met.length}  ${r.runs_per_second.toFixed(0)} runs/s  ${r.moves_per_second.toFixed(0)} moves/s`,
      )
    }
    for (const f of failures) console.log(`FAILED ${f.character} seed ${f.seed}: ${f.error}`)
  }
  // Written before the exit below, so the successful runs are kept even when others failed.
  if (submissions_file) {
    writeFileSync(submissions_file, lines.map((line) => line + '\n').join(''))
    console.log(`${lines.length} submissions written to ${submissions_file}`)
  }
  // Status 1 means at least one run failed; 2 is kept for bad arguments.
  if (failures.length > 0) process.exit(1)
}

void main()
