// The code that carries a profile to another device: 16 symbols of Crockford's base 32 (80 bits),
// shown in four groups of four. The alphabet has no I, L, O or U, so no letter passes for a digit;
// an O, I or L typed anyway is read as the digit it looks like, and case, spaces and dashes do not
// count. The first group names the profile's place at the service; the rest is the secret.
export const CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'
export const CODE_LENGTH = 16
export const CODE_GROUP = 4
export const CODE_BITS = CODE_LENGTH * 5
/** The public part that finds the profile; tries are counted against it. */
export const LOOKUP_LENGTH = 4

const LOOK_ALIKES: Record<string, string> = { O: '0', I: '1', L: '1' }

/** The code as the service keeps it (16 symbols, no dashes), or null when the text cannot be one. */
export function normalized_code(typed: unknown): string | null {
  if (typeof typed !== 'string' || typed.length > 64) return null
  const symbols = typed
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/[OIL]/g, (c) => LOOK_ALIKES[c])
  if (symbols.length !== CODE_LENGTH) return null
  return [...symbols].every((c) => CODE_ALPHABET.includes(c)) ? symbols : null
}

/** The code as it is shown: four groups of four. */
export function grouped_code(code: string): string {
  return code.match(new RegExp(`.{1,${CODE_GROUP}}`, 'g'))?.join('-') ?? code
}

/** A code from 10 random bytes: 80 bits, 5 to a symbol. */
export function code_of_bytes(bytes: Uint8Array): string {
  let bits = 0
  let count = 0
  let code = ''
  for (const byte of bytes) {
    bits = (bits << 8) | byte
    count += 8
    while (count >= 5) {
      count -= 5
      code += CODE_ALPHABET[(bits >> count) & 31]
    }
    bits &= (1 << count) - 1
  }
  return code.slice(0, CODE_LENGTH)
}

export function lookup_of(code: string): string {
  return code.slice(0, LOOKUP_LENGTH)
}
