// Profiles left for another device, one row each under the public part of its code, with the salted
// slow hash of the whole code, how often it has been tried and when it expires. The code itself is
// never stored. Both backends run the same statements.
export const TRANSFERS_TABLE = `CREATE TABLE profile_transfers (lookup_id TEXT PRIMARY KEY,
  salt TEXT NOT NULL, code_hash TEXT NOT NULL, profile TEXT NOT NULL, tries INTEGER NOT NULL,
  created_at BIGINT NOT NULL, expires_at BIGINT NOT NULL)`
export const TRANSFERS_EXPIRY_INDEX =
  'CREATE INDEX profile_transfers_expiry ON profile_transfers (expires_at)'

/** A new row, or one in place of an expired row under the same id; a live row keeps its place. */
export const OFFER = `INSERT INTO profile_transfers (lookup_id, salt, code_hash, profile, tries, created_at, expires_at)
  VALUES ($1, $2, $3, $4, 0, $5, $6)
  ON CONFLICT (lookup_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
    profile = excluded.profile, tries = 0, created_at = excluded.created_at, expires_at = excluded.expires_at
  WHERE profile_transfers.expires_at <= excluded.created_at
  RETURNING lookup_id`

/** One try counted before the code is checked, so tries at once cannot pass the limit together. */
export const TRY_CODE = `UPDATE profile_transfers SET tries = tries + 1
  WHERE lookup_id = $1 AND expires_at > $2 AND tries < $3
  RETURNING salt, code_hash, tries`

/** Taken once: of two takes at once with the right code, only one gets the row. */
export const TAKE = 'DELETE FROM profile_transfers WHERE lookup_id = $1 AND code_hash = $2 RETURNING profile'

export const SPEND = 'DELETE FROM profile_transfers WHERE lookup_id = $1 AND tries >= $2'

export const SWEEP = 'DELETE FROM profile_transfers WHERE expires_at <= $1 OR tries >= $2'

export const TRANSFER_COUNT = 'SELECT COUNT(*) AS n FROM profile_transfers'

export interface TransferOffer {
  lookup_id: string
  salt: string
  code_hash: string
  profile: string
  created_at: number
  expires_at: number
}

export interface TriedCode {
  salt: string
  hash: string
  /** Tries so far, this one included. */
  tries: number
}

export interface TransferStore {
  /** Keeps the profile; false when a live profile holds the id already. */
  offer(offer: TransferOffer): Promise<boolean>
  /** Counts a try of the id; what to check the code against while it is live and under the limit. */
  try_code(lookup_id: string, now_ms: number, max_tries: number): Promise<TriedCode | null>
  /** Removes and hands over the profile kept under the id with that hash; null when it went meanwhile. */
  take(lookup_id: string, code_hash: string): Promise<string | null>
  /** Forgets the profile under the id once its tries reached the limit. */
  spend(lookup_id: string, max_tries: number): Promise<void>
  /** Forgets every expired or spent profile; how many went. */
  sweep(now_ms: number, max_tries: number): Promise<number>
  count(): Promise<number>
}

export function tried_code(row: Record<string, unknown>): TriedCode {
  return { salt: String(row.salt), hash: String(row.code_hash), tries: Number(row.tries) }
}
