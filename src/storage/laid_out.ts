// Texts grown by appending are held by the engine as a chain of their pieces (V8's cons strings).
// Every later pass over such a text pays for walking the chain again: a copy into a longer text
// visits each appended piece, a read of each character in turn goes through the chain. Texts the
// game keeps and reads again and again are laid out in one piece first.

const ANY_START = /^/

/**
 * The same text, laid out in one piece: a regular expression reads its subject laid out, and V8
 * lays a chain out in place, so what reads the text afterwards reads it plainly. Costs one copy.
 */
export function laid_out(text: string): string {
  ANY_START.test(text)
  return text
}
