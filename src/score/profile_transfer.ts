// Moving the profile to another device through the score service: this device leaves it there and
// shows the code it gets back; the other device sends that code and takes the profile, which the
// service then forgets. The run under way is not sent: it stays with the device that plays it, so
// no run can end, and be paid, on both.
import type { HttpResponse } from '../platform/types'
import { outside_profile } from '../profile/outside_profile'
import { parse_json, is_record } from '../storage/persist'
import type { Store, UserData } from '../state/types'
import { success_body } from './answer_shape'
import { TRANSFER_OFFER_PATH, TRANSFER_TAKE_PATH } from './paths'
import { signed_post } from './signed_request'
import { grouped_code, normalized_code } from './transfer_code'

/** Why the service gave nothing: unreachable (or failing), or this device tried too often. */
export type TransferTrouble = 'offline' | 'too_many'

export type OfferResult = { kind: 'code'; code: string; valid_until: number } | { kind: TransferTrouble }

export type TakeResult =
  | { kind: 'profile'; profile: UserData }
  | { kind: 'malformed' }
  | { kind: 'wrong' }
  | { kind: TransferTrouble }

function trouble(response: HttpResponse): TransferTrouble {
  return response.status === 429 ? 'too_many' : 'offline'
}

function transfer_of(response: HttpResponse): Record<string, unknown> | null {
  const body = success_body(response)
  return body && is_record(body.transfer) ? body.transfer : null
}

export async function offer_profile(s: Store): Promise<OfferResult> {
  const profile = outside_profile(s.utils.plain(s.state.user.user_data))
  const response = await signed_post(s, TRANSFER_OFFER_PATH, { profile: JSON.stringify(profile) })
  const transfer = transfer_of(response)
  const code = normalized_code(transfer?.code)
  if (!transfer || code === null || !Number.isSafeInteger(transfer.valid_until))
    return { kind: trouble(response) }
  return { kind: 'code', code: grouped_code(code), valid_until: transfer.valid_until as number }
}

/** The profile kept under the typed code; the service spends the code as it hands the profile over. */
export async function take_profile(s: Store, { code }: { code: string }): Promise<TakeResult> {
  const normalized = normalized_code(code)
  if (normalized === null) return { kind: 'malformed' }
  const response = await signed_post(s, TRANSFER_TAKE_PATH, { code: normalized })
  const transfer = transfer_of(response)
  if (transfer) {
    const profile =
      typeof transfer.profile === 'string' ? outside_profile(parse_json(transfer.profile)) : null
    // What the service hands over is checked as any record from outside; one that fails is no profile.
    return profile ? { kind: 'profile', profile } : { kind: 'wrong' }
  }
  if (response.status === 404) return { kind: 'wrong' }
  return { kind: trouble(response) }
}
