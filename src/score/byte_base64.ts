// Base64 of a text taken one byte per character, as the service decodes the token.
// Characters above 0xFF keep their low byte instead of throwing as btoa would.
export function byte_base64(text: string): string {
  let bytes = ''
  for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff)
  return btoa(bytes)
}
