// Seeds handed out by the service: 128 random bits for one run of one character, signed with the
// service's secret so that no one can make up a seed, nor search millions of them for a lucky deal.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { CharacterSlug } from '../../src/content/types'
import { read_seed_token, type SeedClaim } from '../../src/score/seed_token'

/** A clock a little ahead of ours is not a forgery; a token from further on is. */
const CLOCK_SKEW_MS = 60_000

/** `expired` is the claim of a genuine token past its day: enough to know a run already stored. */
export type SeedVerdict = { ok: true; claim: SeedClaim } | { ok: false; reason: string; expired?: SeedClaim }

export interface SeedSigner {
  issue(character: CharacterSlug, now_ms: number): string
  check(token: unknown, character: string, now_ms: number): SeedVerdict
}

function all_zero(bytes: Buffer): boolean {
  return bytes.every((b) => b === 0)
}

export function seed_signer(secret: string, valid_ms: number, random = randomBytes): SeedSigner {
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest().subarray(0, 18)
  const signature_of = (text: string) => sign(text).toString('base64url')
  return {
    issue(character, now_ms) {
      let bytes = random(16)
      // The all-zero seed is the one state the generator never leaves.
      while (all_zero(bytes)) bytes = random(16)
      const text = `${bytes.toString('hex')}.${character}.${now_ms.toString(36)}`
      return `${text}.${signature_of(text)}`
    },
    check(token, character, now_ms) {
      const claim = read_seed_token(token)
      if (!claim) return { ok: false, reason: 'seed token unreadable' }
      const sent = Buffer.from(claim.signature, 'base64url')
      const expected = sign(claim.signed_text)
      if (sent.length !== expected.length || !timingSafeEqual(sent, expected))
        return { ok: false, reason: 'seed token forged' }
      if (claim.issued_at > now_ms + CLOCK_SKEW_MS) return { ok: false, reason: 'seed token forged' }
      if (claim.character !== character) return { ok: false, reason: 'seed token for another character' }
      if (now_ms - claim.issued_at > valid_ms)
        return { ok: false, reason: 'seed token expired', expired: claim }
      return { ok: true, claim }
    },
  }
}
