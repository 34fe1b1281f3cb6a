// A name that is not to be read yet: one "?" per character, capped so long names stay on one line.
export function masked_name(name: string, max: number): string {
  return '?'.repeat(Math.min([...name].length, max))
}
