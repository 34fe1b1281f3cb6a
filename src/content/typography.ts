// French typography: the high marks ! ? : ; stand after a no-break space, so a line never starts
// with one of them. Applied once in the text layer, so every French text gets it.
import type { Language } from './types'

export const NO_BREAK_SPACE = '\u00a0'

const MARK = '[!?:;]'
// Ordinary spaces already written before a mark.
const SPACED_MARK = new RegExp(` +(${MARK})`, 'g')
// A mark glued to a word ("Esquive!"), but not one inside an address or a time ("https://", "12:30"),
// nor the second of a run of marks ("?!", "??????").
const GLUED_MARK = new RegExp(`([\\p{L}\\p{N})»])(${MARK})(?=$|\\s|<|${MARK})`, 'gu')

export function french_spacing(text: string): string {
  return text.replace(SPACED_MARK, `${NO_BREAK_SPACE}$1`).replace(GLUED_MARK, `$1${NO_BREAK_SPACE}$2`)
}

/** The text as it is set in `lang`. */
export function typeset(lang: Language | null, text: string): string {
  return lang === 'french' ? french_spacing(text) : text
}

/** A content sub-record (a string, or records and lists of strings) with every string set for `lang`. */
export function typeset_record<T>(lang: Language | null, record: T): T {
  if (lang !== 'french') return record
  return set_strings(record) as T
}

function set_strings(value: unknown): unknown {
  if (typeof value === 'string') return french_spacing(value)
  if (Array.isArray(value)) return value.map(set_strings)
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, set_strings(field)]))
  return value
}
