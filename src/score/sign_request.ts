// Every request to the score service carries a token built from the app key and the send time.
import { byte_base64 } from './byte_base64'

export function request_token(key: string, time_text: string): string {
  return encodeURIComponent(byte_base64(byte_base64(key) + '###' + byte_base64(time_text)))
}

/** The address with `token` and `time` appended, after any query of its own. */
export function sign_request(url: string, now_ms: number, key: string): string {
  const time_text = String(Math.floor(now_ms))
  return `${url}${url.includes('?') ? '&' : '?'}token=${request_token(key, time_text)}&time=${time_text}`
}
