// Requests to the score service at a freshly signed address. A request that fails on the way
// answers status 0 rather than throwing, so every caller handles "no answer" one way. A request
// refused because the device's clock is off is signed again at the service's time and sent once
// more: a phone with a hand-set clock still gets its scores in.
import type { HttpResponse } from '../platform/types'
import type { Store } from '../state/types'
import { learn_service_time, refused_for_time, service_now } from './service_clock'
import { score_service_app_key, service_url } from './settings'
import { sign_request } from './sign_request'
import { note_answer } from './service_reach'

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

type Send = (address: string) => Promise<HttpResponse>

async function signed(s: Store, path: string, send: Send): Promise<HttpResponse> {
  const attempt = async (): Promise<[HttpResponse, number]> => {
    // Signed now, not when the request was decided: the service refuses tokens that are too old.
    const signed_at = service_now(s)
    try {
      const response = await send(sign_request(service_url(path), signed_at, score_service_app_key()))
      learn_service_time(s, response)
      note_answer(s, response)
      return [response, signed_at]
    } catch {
      return [{ status: 0, body: null }, signed_at]
    }
  }
  const [response, signed_at] = await attempt()
  return refused_for_time(response, signed_at) ? (await attempt())[0] : response
}

export function signed_post(s: Store, path: string, fields: Record<string, string>): Promise<HttpResponse> {
  return signed(s, path, (address) => s.platform.http.postForm(address, fields, FORM_HEADERS))
}

/** A query of the route's own (`query`) goes after the signature's. */
export function signed_get(s: Store, path: string, query?: Record<string, string>): Promise<HttpResponse> {
  const rest = query ? `&${new URLSearchParams(query).toString()}` : ''
  return signed(s, path, (address) => s.platform.http.get(address + rest))
}
