// Reading the service's answers without trusting them: anything unexpected reads as "no answer".
import type { HttpResponse } from '../platform/types'
import { is_run_id } from './run_tape'
import type { ScoreEntry } from './types'

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body of a 200 answer whose `status` is "success", or null. */
export function success_body(response: HttpResponse): Record<string, unknown> | null {
  if (response.status !== 200 || !is_record(response.body)) return null
  return response.body.status === 'success' ? response.body : null
}

/** The rank a submit answer gives, or null when it gives none that can be shown. */
export function submitted_rank(response: HttpResponse): number | null {
  const body = success_body(response)
  if (!body || !is_record(body.score)) return null
  const rank = body.score.rank
  return Number.isSafeInteger(rank) && (rank as number) >= 1 ? (rank as number) : null
}

function is_count(value: unknown, min: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min
}

export function is_score_entry(value: unknown): value is ScoreEntry {
  return is_record(value) && is_count(value.rank, 1) && is_count(value.nb, 1) && is_count(value.score, 0)
}

/** The well-formed entries of a ranking answer, in the order received; [] for any other answer. */
export function ranking_entries(response: HttpResponse): ScoreEntry[] {
  const body = success_body(response)
  if (!body || !Array.isArray(body.scores)) return []
  return body.scores
    .filter(is_score_entry)
    .map(({ rank, nb, score, run }) => ({ rank, nb, score, ...(is_run_id(run) ? { run } : {}) }))
}

/** The id a submit answer gives the run's tape under, or null when it keeps none. */
export function submitted_run(response: HttpResponse): string | null {
  const body = success_body(response)
  const run = body && is_record(body.score) ? body.score.run : null
  return is_run_id(run) ? run : null
}
