// The game's handwritten font, registered under the family name every style asks for.
import type { Logger } from '../platform/types'

const font_files = import.meta.glob('/assets/fonts/*.woff2', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export const FONT_FAMILY = 'DKHand'

/**
 * Returns before the font is ready; a failed load reaches only the logger.
 */
export function load_font(console: Logger): void {
  // Only the first match of the glob is used, so a second woff2 file in that folder would be
  // ignored.
  const url = Object.values(font_files)[0]
  if (!url || typeof FontFace === 'undefined') {
    console.error('loading font error', new Error('no font file'))
    return
  }
  // Styles can use the face only once it joins document.fonts, which happens after its load
  // succeeds.
  const face = new FontFace(FONT_FAMILY, `url("${url}") format("woff2")`)
  face
    .load()
    .then((loaded) => document.fonts.add(loaded))
    .catch((error) => console.error('loading font error', error))
}
