// The seed the score service hands out for one run, as both sides read it. The token carries the
// seed itself, the character it is for and when it was issued, signed by the service; the game only
// needs the seed and the character, and sends the token back whole with the run's score.
import { CHARACTER_SLUGS, type CharacterSlug } from '../content/types'

export const SEED_PATH = '/morvane-cards/runs/seed'
/** A token is far shorter; anything longer is not one. */
export const MAX_SEED_TOKEN_LENGTH = 128

export interface SeedClaim {
  /** 32 hexadecimal digits: the run's first chance state, and the seed's name for its single use. */
  id: string
  character: CharacterSlug
  issued_at: number
  /** What the signature covers. */
  signed_text: string
  signature: string
}

const TOKEN = /^([0-9a-f]{32})\.([a-z]{1,16})\.([0-9a-z]{1,12})\.([A-Za-z0-9_-]{16,64})$/

/** The parts of a well-formed token (its signature not checked here), or null. */
export function read_seed_token(token: unknown): SeedClaim | null {
  if (typeof token !== 'string' || token.length > MAX_SEED_TOKEN_LENGTH) return null
  const parts = TOKEN.exec(token)
  if (!parts) return null
  const [, id, character, issued, signature] = parts
  if (!(CHARACTER_SLUGS as readonly string[]).includes(character)) return null
  const issued_at = Number.parseInt(issued, 36)
  if (!Number.isSafeInteger(issued_at)) return null
  return {
    id,
    character: character as CharacterSlug,
    issued_at,
    signed_text: `${id}.${character}.${issued}`,
    signature,
  }
}
