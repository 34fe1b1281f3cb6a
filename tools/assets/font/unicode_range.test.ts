/*
 * Parses one sample range list, checks which characters of three texts fall outside it, and checks
 * that malformed input throws.
 */
import { describe, expect, it } from 'vitest'
import { parse_unicode_range, uncovered_characters } from './unicode_range'

describe('unicode ranges', () => {
  const latin = parse_unicode_range('U+0000-00FF,U+0131,U+0152-0153,U+2000-206F')

  it.each([
    ['plain English', 'Tap anywhere to continue', []],
    ['French accents and ligatures', 'Crédits « Œuvre » à côté — naïf', []],
    ['letters of other subsets', 'Ğ ẞ ğ', ['Ğ', 'ẞ', 'ğ']],
  ])('%s', (_name, text, missing) => {
    // Œ (U+0152) and — (U+2014) fall inside the listed ranges; Ğ (U+011E) falls between 00FF and
    // 0131.
    expect(uncovered_characters(text, latin)).toEqual(missing)
  })

  it('refuses a range it cannot read', () => {
    expect(() => parse_unicode_range('U+00ZZ-FF')).toThrow(/Bad unicode range/)
  })
})
