// Packages the game's handwritten font: the Latin subset of Patrick Hand (OFL 1.1) and its licence.
// The game registers the file under the family name "DKHand" at start-up.
import { copyFileSync, mkdirSync, readFileSync, rmSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as content from '../../../src/content'
import { FRENCH_TEXTS } from '../../../src/content/texts_fr'
import { ENGLISH_TEXTS } from '../../../src/content/texts_en'
import { parse_unicode_range, uncovered_characters } from './unicode_range'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..')
const PACKAGE = join(ROOT, 'node_modules/@fontsource/patrick-hand')
const OUT = join(ROOT, 'assets/fonts')
// One file only: the start-up loads the first font file it finds. The Latin subset already
// holds every accent French needs (é è ê à ç ô û ï œ « »).
const FONT_FILE = 'patrick-hand-latin-400-normal.woff2'
const MAX_BYTES = 150 * 1024

function main(): void {
  const ranges = JSON.parse(readFileSync(join(PACKAGE, 'unicode.json'), 'utf8')) as Record<string, string>
  const latin = parse_unicode_range(ranges.latin ?? '')
  const every_text = JSON.stringify([content, ENGLISH_TEXTS, FRENCH_TEXTS])
  const missing = uncovered_characters(every_text, latin)
  if (missing.length > 0) {
    console.error(`The Latin subset lacks characters the game shows: ${missing.join(' ')}`)
    process.exit(1)
  }

  mkdirSync(OUT, { recursive: true })
  // Clear what an older run left, so no stale font is picked first.
  for (const old of readdirSync(OUT)) rmSync(join(OUT, old), { recursive: true, force: true })
  copyFileSync(join(PACKAGE, 'files', FONT_FILE), join(OUT, FONT_FILE))
  copyFileSync(join(PACKAGE, 'LICENSE'), join(OUT, 'OFL.txt'))

  const size = statSync(join(OUT, FONT_FILE)).size
  console.log(`${FONT_FILE}: ${(size / 1024).toFixed(1)} KB; every game text is covered by its subset`)
  if (size > MAX_BYTES) {
    console.error(`The font is over ${MAX_BYTES / 1024} KB`)
    process.exit(1)
  }
}

main()
