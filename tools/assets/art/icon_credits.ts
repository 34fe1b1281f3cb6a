// Which game-icons each packaged image is drawn from, gathered from the generators' own tables,
// so the credits and the licence file can name every icon the game ships.
import { all_pictures } from './catalogue'
import { icon_set_info } from './lib/game_icons'

export interface IconCredit {
  icon: string
  /** The collection's credit: the icon set carries no author per icon. */
  author: string
  source: string
  license: string
  /** The packaged images the icon appears in. */
  used_in: string[]
}

export function icon_credits(): IconCredit[] {
  const uses = new Map<string, string[]>()
  for (const picture of all_pictures()) {
    for (const icon of picture.icons) uses.set(icon, [...(uses.get(icon) ?? []), picture.name])
  }
  return [...uses.keys()].sort().map((icon) => ({
    icon,
    author: icon_set_info.author.name,
    source: icon_set_info.author.url,
    license: icon_set_info.license.spdx,
    used_in: uses.get(icon) ?? [],
  }))
}
