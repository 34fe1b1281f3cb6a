// A simulated run as the game submits it: the score request's fields with its seed token and log.
import { encode_log } from '../../src/rules/action_log'
import type { RunReport } from './play_run'

export type FormFields = Record<string, string | undefined>

export interface SubmissionFields extends FormFields {
  character: string
  score: string
  seed?: string
  items?: string
  tutorial?: string
  log?: string
}

export function submission_fields(report: RunReport, seed_token: string): SubmissionFields {
  return {
    character: report.character,
    score: String(report.score),
    seed: seed_token,
    items: report.proof.items.join(','),
    tutorial: report.proof.tutorial ? '1' : '0',
    log: encode_log(report.proof.actions),
  }
}

/** The form body, fields in the request's order. */
export function form_body(fields: FormFields): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, value)
  return body.toString()
}
