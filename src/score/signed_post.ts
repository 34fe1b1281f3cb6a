// A form posted to the score service at a freshly signed address; a request that fails on the way
// answers status 0 rather than throwing, so every caller handles "no answer" one way.
import type { HttpResponse } from '../platform/types'
import type { Store } from '../state/types'
import { signed_address } from './signed_address'

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

export async function signed_post(
  s: Store,
  path: string,
  fields: Record<string, string>,
): Promise<HttpResponse> {
  try {
    // Signed now, not when the request was decided: the service refuses tokens that are too old.
    const address = signed_address(s.platform, path)
    return await s.platform.http.postForm(address, fields, FORM_HEADERS)
  } catch {
    return { status: 0, body: null }
  }
}
