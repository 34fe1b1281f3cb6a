// Whether the score service answers this device now: it deals a run only while it does, so a run
// started offline, or with a service gone quiet, starts at once from the device's own chance.
import type { HttpResponse } from '../platform/types'
import type { Store } from '../state/types'

/** An answer older than this says little about whether the next request gets one. */
export const ANSWER_FRESH_MS = 2 * 60_000

const answered_at = new WeakMap<Store, number>()

/** Any answer of the service's own (not a lost request, not a gateway's fault) counts. */
export function note_answer(s: Store, response: HttpResponse): void {
  if (response.status >= 200 && response.status < 500) answered_at.set(s, s.platform.now())
}

export function service_answers(s: Store): boolean {
  const at = answered_at.get(s)
  return at !== undefined && s.platform.now() - at < ANSWER_FRESH_MS
}
