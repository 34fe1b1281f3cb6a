// Signed addresses for the tools, made exactly as the game makes them.
import { DEFAULT_APP_KEY } from '../../server/settings'
import { sign_request } from '../../src/score/sign_request'

export function signed_url(base: string, path: string, key = DEFAULT_APP_KEY, now = Date.now()): string {
  return sign_request(base + path, now, key)
}

/** The path and query part alone, as load tools want it. */
export function signed_path(path: string, key = DEFAULT_APP_KEY, now = Date.now()): string {
  return sign_request(path, now, key)
}
