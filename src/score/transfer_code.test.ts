/*
 * Pins down how transfer codes are packed from bytes, read back from typed text and shown in
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { CODE_ALPHABET, CODE_BITS, code_of_bytes, grouped_code, normalized_code } from './transfer_code'

describe('transfer codes', () => {
  it('carry 80 bits in 16 symbols that no letter can be mistaken in', () => {
    expect(CODE_BITS).toBeGreaterThanOrEqual(80)
    expect(new Set(CODE_ALPHABET).size).toBe(32)
    expect(CODE_ALPHABET).not.toMatch(/[ILOU]/)
    expect(code_of_bytes(new Uint8Array(10))).toBe('0'.repeat(16))
    expect(code_of_bytes(new Uint8Array(10).fill(255))).toBe('Z'.repeat(16))
    // Five bits to a symbol, most significant first: these bytes spell the first sixteen symbols.
    const bytes = Uint8Array.from([0x00, 0x44, 0x32, 0x14, 0xc7, 0x42, 0x54, 0xb6, 0x35, 0xcf])
    // The first three bytes, 00000000 01000100 00110010, split into 00000 00001 00010 00011,
    // giving 0123; the four bits left over wait for the next byte.
    expect(code_of_bytes(bytes)).toBe('0123456789ABCDEF')
  })

  // U has no look-alike digit, so it fails the alphabet check. Underscores are not stripped, so
  // that text stays 19 symbols long and fails on length.
  it.each([
    ['ABCD-EFGH-JKMN-PQRS', 'ABCDEFGHJKMNPQRS'],
    [' abcd efgh jkmn pqrs ', 'ABCDEFGHJKMNPQRS'],
    ['OIL0-0000-0000-0000', '0110000000000000'],
    ['ABCD-EFGH-JKMN-PQR', null],
    ['ABCD-EFGH-JKMN-PQRSX', null],
    ['ABCD-EFGH-JKMN-PQRU', null],
    ['ABCD_EFGH_JKMN_PQRS', null],
  ])('reads %j as %j', (typed, code) => {
    expect(normalized_code(typed)).toBe(code)
  })

  it('shows a code in four groups of four', () => {
    expect(grouped_code('ABCDEFGHJKMNPQRS')).toBe('ABCD-EFGH-JKMN-PQRS')
  })
})
