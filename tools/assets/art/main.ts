// Writes every packaged image under assets/img from our generators, then prints the sizes.
// Run with `npm run assets:art`; the output is committed, and the same sources give the same bytes.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { all_pictures } from './catalogue'
import { picture_bytes } from './picture'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..')
const IMAGE_FOLDER = join(ROOT, 'assets/img')
/** What the whole image folder may weigh, so the first load stays quick on a phone. */
const BUDGET_BYTES = 2.5 * 1024 * 1024

function files_under(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? files_under(path) : [path]
  })
}

function main(): void {
  const pictures = all_pictures()
  mkdirSync(IMAGE_FOLDER, { recursive: true })
  const wanted = new Set(pictures.map((p) => join(IMAGE_FOLDER, p.name)))
  for (const stale of files_under(IMAGE_FOLDER).filter((file) => !wanted.has(file))) rmSync(stale)

  const by_folder = new Map<string, number>()
  let total = 0
  for (const picture of pictures) {
    const file = join(IMAGE_FOLDER, picture.name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, picture_bytes(picture))
    const size = statSync(file).size
    total += size
    const folder = dirname(picture.name)
    by_folder.set(folder, (by_folder.get(folder) ?? 0) + size)
  }
  for (const [folder, size] of [...by_folder].sort()) console.log(`${folder.padEnd(18)} ${kb(size).padStart(9)}`)
  console.log(`${pictures.length} images in ${relative(ROOT, IMAGE_FOLDER)}: ${kb(total)} of ${kb(BUDGET_BYTES)}`)
  if (total > BUDGET_BYTES) {
    console.error('The images are over their size budget.')
    process.exitCode = 1
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

main()
