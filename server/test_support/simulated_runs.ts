// Simulated runs checked the way the service checks a submission: through the replay pool.
import { expect } from 'vitest'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { run_check_of } from '../../tools/score/report_check'
import { play_run, type ItemChoice, type RunReport } from '../../tools/simulate/play_run'
import type { Replayer } from '../verify/replay_pool'
import type { RunVerdict } from '../verify/run_check'

export function check_report(replayer: Replayer, report: RunReport): Promise<RunVerdict> {
  return replayer.check(run_check_of(report))
}

/** Plays `runs` runs of every character and has each replayed; every one must end on its score. */
export async function expect_runs_verify(replayer: Replayer, items: ItemChoice, runs: number): Promise<void> {
  const checks: Promise<[RunReport, RunVerdict]>[] = []
  for (const [c, character] of CHARACTER_SLUGS.entries()) {
    for (let i = 0; i < runs; i++) {
      const report = await play_run(character, 50_000 + c * 1000 + i, items)
      expect(report.error).toBeUndefined()
      checks.push(check_report(replayer, report).then((verdict) => [report, verdict]))
    }
  }
  const failed = (await Promise.all(checks)).filter(([, verdict]) => !verdict.ok)
  expect(failed.map(([r, verdict]) => ({ character: r.character, seed: r.seed, verdict }))).toEqual([])
}
