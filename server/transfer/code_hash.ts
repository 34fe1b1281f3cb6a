// Transfer codes are kept only as a slow hash (scrypt, salted): whoever reads the table cannot try
// codes offline any faster than the service would let them online. A code is checked by hashing it
// again with the kept salt; a code that names no kept profile is hashed all the same, against a
// made-up salt, so no answer comes sooner for it.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/** scrypt's interactive-login strength: about 16 MiB and some tens of milliseconds a hash. */
const SCRYPT: ScryptOptions = { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }
const KEY_BYTES = 32
const SALT_BYTES = 16

export interface CodeHash {
  salt: string
  hash: string
}

function scrypt_hex(code: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) =>
    scrypt(code, Buffer.from(salt, 'hex'), KEY_BYTES, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key.toString('hex')),
    ),
  )
}

export async function hash_code(code: string): Promise<CodeHash> {
  const salt = randomBytes(SALT_BYTES).toString('hex')
  return { salt, hash: await scrypt_hex(code, salt) }
}

// What a code that names nothing is checked against: the same hash and compare, and no match counts.
const NOTHING: CodeHash = {
  salt: randomBytes(SALT_BYTES).toString('hex'),
  hash: randomBytes(KEY_BYTES).toString('hex'),
}

/** True when the code is the one hashed; always one scrypt, and a compare that takes the same time. */
export async function code_matches(code: string, kept: CodeHash | null): Promise<boolean> {
  const against = kept ?? NOTHING
  const hash = Buffer.from(await scrypt_hex(code, against.salt), 'hex')
  const expected = Buffer.from(against.hash, 'hex')
  const same = expected.length === hash.length && timingSafeEqual(hash, expected)
  return kept !== null && same
}
