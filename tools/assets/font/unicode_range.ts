// Reads a CSS unicode-range ("U+0000-00FF,U+0131") and finds the characters of a text outside it.

export type CodeRange = readonly [first: number, last: number]

export function parse_unicode_range(text: string): CodeRange[] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part.length > 0)
    .map((part) => {
      const match = /^([0-9a-f]{1,6})(?:-([0-9a-f]{1,6}))?$/i.exec(part)
      if (!match) throw new Error(`Bad unicode range: ${part}`)
      const first = Number.parseInt(match[1], 16)
      return [first, match[2] ? Number.parseInt(match[2], 16) : first] as const
    })
}

/** Distinct characters of `text` that no range covers, in order of first appearance. */
export function uncovered_characters(text: string, ranges: readonly CodeRange[]): string[] {
  const missing = new Set<string>()
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (!ranges.some(([first, last]) => code >= first && code <= last)) missing.add(char)
  }
  return [...missing]
}
