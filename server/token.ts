// The request token the game sends: Base64(Base64(key) + "###" + Base64(time)), with `time` beside it.
import { timingSafeEqual } from 'node:crypto'

export type TokenVerdict = 'ok' | 'missing' | 'malformed' | 'wrong key' | 'time mismatch' | 'outside window'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const TIME = /^\d{1,16}$/

/** Strict Base64 to a text of one character per byte, or null. */
function decode_base64(text: string): string | null {
  if (text.length === 0 || !BASE64.test(text)) return null
  return Buffer.from(text, 'base64').toString('latin1')
}

export type TokenChecker = (token: unknown, time: unknown, now_ms: number) => TokenVerdict

/** A checker for one key. */
export function token_checker(key: string, window_ms: number): TokenChecker {
  const key_bytes = Buffer.from(key, 'latin1')
  // Constant time in the key's content; only a length that differs is told apart sooner.
  const same_key = (sent: string) => {
    const sent_bytes = Buffer.from(sent, 'latin1')
    return sent_bytes.length === key_bytes.length && timingSafeEqual(sent_bytes, key_bytes)
  }
  return (token, time, now_ms) => {
    if (token === undefined || time === undefined || token === '' || time === '') return 'missing'
    if (typeof token !== 'string' || typeof time !== 'string' || !TIME.test(time)) return 'malformed'
    const joined = decode_base64(token)
    const parts = joined?.split('###')
    if (!parts || parts.length !== 2) return 'malformed'
    const sent_key = decode_base64(parts[0])
    const sent_time = decode_base64(parts[1])
    if (sent_key === null || sent_time === null) return 'malformed'
    if (!same_key(sent_key)) return 'wrong key'
    if (sent_time !== time) return 'time mismatch'
    return Math.abs(Number(time) - now_ms) <= window_ms ? 'ok' : 'outside window'
  }
}
