// Simulated runs as the game submits them, each played from a seed signed the way the service signs
// its seeds (same secret, so a service started with it verifies them): for the tests and the bench.
import { CHARACTER_SLUGS } from '../../src/content/types'
import { seed_signer } from '../../server/verify/seed_tokens'
import { play_run, type ItemChoice, type RunReport } from './play_run'
import { submission_fields, type SubmissionFields } from './submission'

const DAY_MS = 86_400_000

export interface SignedRun {
  report: RunReport
  fields: SubmissionFields
}

/** `count` runs round the five characters, every other one with only the items each needs. */
export async function signed_submissions(
  count: number,
  secret: string,
  options: { first_seed?: number; now_ms?: number; items?: ItemChoice } = {},
): Promise<SignedRun[]> {
  const signer = seed_signer(secret, DAY_MS)
  const now_ms = options.now_ms ?? Date.now()
  const runs: SignedRun[] = []
  for (let i = 0; i < count; i++) {
    const character = CHARACTER_SLUGS[i % CHARACTER_SLUGS.length]
    const items = options.items ?? (i % 2 === 0 ? 'all' : 'none')
    const token = signer.issue(character, now_ms)
    const report = await play_run(character, (options.first_seed ?? 1) + i, items, { seed_token: token })
    if (report.error) throw new Error(`simulated run ${i} of ${character} failed: ${report.error}`)
    runs.push({ report, fields: submission_fields(report, token) })
  }
  return runs
}
