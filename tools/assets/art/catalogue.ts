// Every packaged image, from every generator, checked against the game's list of names.
import { ASSET_NAMES } from '../../../src/shell/asset_names'
import { achievement_icons } from './pictures/achievements'
import { animations } from './pictures/animations'
import { buttons } from './pictures/buttons'
import { card_back } from './pictures/card_back'
import { card_frames } from './pictures/card_frames'
import { card_illustrations } from './pictures/card_illustrations'
import { card_marks } from './pictures/card_marks'
import { characters } from './pictures/characters'
import { home_cards } from './pictures/home_cards'
import { home_layers } from './pictures/home_layers'
import { hud_icons } from './pictures/hud_icons'
import { home_logo } from './pictures/logo'
import { monsters } from './pictures/monsters'
import { ornaments } from './pictures/ornaments'
import { ouroboros_frames } from './pictures/ouroboros'
import { ui_symbols } from './pictures/ui_symbols'
import type { Picture } from './picture'

/**
 * Holds functions rather than finished pictures, so nothing is drawn until `all_pictures` calls
 * them. The order here does not reach the result, which follows `ASSET_NAMES`; it only decides
 * which generator is met first when a name is made twice.
 */
const GENERATORS: (() => Picture[])[] = [
  animations,
  card_illustrations,
  characters,
  monsters,
  home_cards,
  home_logo,
  home_layers,
  card_frames,
  card_back,
  card_marks,
  hud_icons,
  ui_symbols,
  ornaments,
  buttons,
  achievement_icons,
  ouroboros_frames,
]

/** The pictures in the game's name order; a name made twice, or one the game lacks or misses, stops the build. */
export function all_pictures(): Picture[] {
  const made = new Map<string, Picture>()
  for (const picture of GENERATORS.flatMap((generate) => generate())) {
    // Without this check the map would quietly keep the later picture under the shared name.
    if (made.has(picture.name)) throw new Error(`"${picture.name}" is made twice`)
    made.set(picture.name, picture)
  }
  const listed = new Set<string>(ASSET_NAMES)
  // All the offending names are gathered before throwing, so one run of the build reports the
  // whole list; the missing names below are treated the same way.
  const unknown = [...made.keys()].filter((name) => !listed.has(name))
  if (unknown.length) throw new Error(`pictures the game does not list: ${unknown.join(', ')}`)
  const missing = ASSET_NAMES.filter((name) => !made.has(name))
  if (missing.length) throw new Error(`no generator for: ${missing.join(', ')}`)
  // The cast holds because the check above has just proved that every listed name has a picture.
  return ASSET_NAMES.map((name) => made.get(name) as Picture)
}
