// The app key never sits in the bundle as plain text: it is stored XORed with this pad and
// Base64-encoded, and rebuilt only when a request is signed. This stops a casual look through
// the shipped files, not a determined reader, which no client-side secret can.
const PAD = [
  0x5b, 0xc1, 0x37, 0x8e, 0x12, 0xf4, 0x69, 0xa3, 0x0d, 0x9a, 0x44, 0xe7, 0x2c, 0xb8, 0x71, 0x06, 0xd3, 0x58,
  0x8f, 0x3e, 0xa1, 0x17, 0x6c, 0xf0, 0x95, 0x2b, 0xce, 0x40, 0x7a, 0xe2, 0x19, 0xb5,
]

function xor_with_pad(bytes: Uint8Array): Uint8Array {
  return bytes.map((b, i) => b ^ PAD[i % PAD.length])
}

export function scramble_key(plain: string): string {
  const mixed = xor_with_pad(new TextEncoder().encode(plain))
  return btoa(String.fromCharCode(...mixed))
}

/** The plain key, or '' when the stored form is not valid Base64. */
export function unscramble_key(scrambled: string): string {
  let binary: string
  try {
    binary = atob(scrambled)
  } catch {
    return ''
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder().decode(xor_with_pad(bytes))
}
