// Rich text: only the line-break mark "<br>" breaks a line; anything else is shown as written.
export type RichPart = { text: string } | { br: true }

export function rich_parts(text: string): RichPart[] {
  const parts: RichPart[] = []
  text.split(/<br\s*\/?>/i).forEach((piece, i) => {
    if (i > 0) parts.push({ br: true })
    if (piece) parts.push({ text: piece })
  })
  return parts
}
