// A ranked run the score service keeps, fetched to be watched: its tape, or why there is none.
import type { Store } from '../state/types'
import { success_body } from './answer_shape'
import { KEPT_RUN_PATH } from './paths'
import { is_run_id, read_served_run } from './run_tape'
import { signed_get } from './signed_request'
import type { ServedRun } from './types'

export type KeptRunAnswer =
  | { kind: 'run'; run: ServedRun }
  /** No run under that id any more (or never): a link to a run the service let go. */
  | { kind: 'gone' }
  /** An answer that is no tape this game reads. */
  | { kind: 'unreadable' }
  /** No answer (offline) or a fault of the service: worth trying again. */
  | { kind: 'unreachable' }

export async function fetch_kept_run(s: Store, run_id: string): Promise<KeptRunAnswer> {
  if (!is_run_id(run_id)) return { kind: 'gone' }
  const response = await signed_get(s, KEPT_RUN_PATH + run_id)
  const body = success_body(response)
  if (body) {
    const run = read_served_run(body.run)
    return run ? { kind: 'run', run } : { kind: 'unreadable' }
  }
  if (response.status === 404 || response.status === 400) return { kind: 'gone' }
  return { kind: 'unreachable' }
}
