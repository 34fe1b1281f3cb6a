// The game-icons collection (CC BY 3.0): path data of each icon on a 512-unit square.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconSet {
  icons: Record<string, { body: string }>
  aliases?: Record<string, { parent: string }>
}
interface IconSetInfo {
  name: string
  author: { name: string; url: string }
  license: { title: string; spdx: string; url: string }
}

const require = createRequire(import.meta.url)
const read_json = <T>(file: string): T => JSON.parse(readFileSync(require.resolve(file), 'utf8')) as T

let set: IconSet | null = null
const icon_set = (): IconSet => (set ??= read_json<IconSet>('@iconify-json/game-icons/icons.json'))

export const icon_set_info: IconSetInfo = read_json<IconSetInfo>('@iconify-json/game-icons/info.json')

/** The `d` of an icon's single path; a missing name stops the build rather than leaving a blank picture. */
export function icon_path(name: string): string {
  const icons = icon_set()
  const entry = icons.icons[name] ?? icons.icons[icons.aliases?.[name]?.parent ?? '']
  const d = entry?.body.match(/\sd="([^"]+)"/)?.[1]
  if (!d) throw new Error(`game-icons has no icon named "${name}"`)
  return d
}
