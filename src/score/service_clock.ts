// The score service's clock as this device can know it. A phone's clock may be set by hand hours or
// days off, and the service refuses a request signed more than a few minutes from its own time:
// every answer says the service's time (its `Date` header), so the game signs with the device's
// time corrected by the difference it last saw, and judges the seeds by the service's clock.
import type { HttpResponse } from '../platform/types'
import { read_text, write_text } from '../storage/persist'
import { CLOCK_OFFSET_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'

/** A `Date` header is whole seconds, cut down: on average the service's time is half a second on. */
const DATE_RESOLUTION_MS = 1000
/** Smaller changes are the network's delay, not worth a write to storage. */
const STORED_CHANGE_MS = 5000
/** Far past any network delay: a refusal with the clocks this far apart is about the time. */
export const CLOCK_REFUSAL_MS = 30_000
/** No device clock is this far off; a stored offset past it is damage. */
const MAX_OFFSET_MS = 10 * 365 * 86_400_000

const offsets = new WeakMap<Store, number>()

function offset(s: Store): number {
  let known = offsets.get(s)
  if (known === undefined) {
    const stored = Number(read_text(s.platform, CLOCK_OFFSET_KEY))
    known = Number.isSafeInteger(stored) && Math.abs(stored) <= MAX_OFFSET_MS ? stored : 0
    offsets.set(s, known)
  }
  return known
}

/** The service's time now, as far as its last answer told (the device's time until one has). */
export function service_now(s: Store): number {
  return s.platform.now() + offset(s)
}

/** The service's time an answer gave, in ms, or null when it gave none. */
function answered_time(response: HttpResponse): number | null {
  return typeof response.date === 'number' && Number.isFinite(response.date)
    ? response.date + DATE_RESOLUTION_MS / 2
    : null
}

/** Takes the service's time from its answer; the offset is kept for the next start too. */
export function learn_service_time(s: Store, response: HttpResponse): void {
  const time = answered_time(response)
  if (time === null) return
  const learned = Math.round(time - s.platform.now())
  if (Math.abs(learned) > MAX_OFFSET_MS) return
  const before = offset(s)
  offsets.set(s, learned)
  if (Math.abs(learned - before) >= STORED_CHANGE_MS)
    write_text(s.platform, CLOCK_OFFSET_KEY, String(learned))
}

/** A refusal of a request signed at `signed_at` because its time was too far from the service's. */
export function refused_for_time(response: HttpResponse, signed_at: number): boolean {
  const time = answered_time(response)
  return response.status === 401 && time !== null && Math.abs(time - signed_at) > CLOCK_REFUSAL_MS
}
