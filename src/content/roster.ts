// The five playable characters, in the order the selection screen shows them.
import { copy_of } from './copy'
import { deep_freeze } from './freeze'
import { GAME_CONFIGS } from './roster_configs'
import { CHARACTER_TEXTS } from './roster_texts'
import { CHARACTER_SLUGS, type CharacterSlug, type Position, type RosterEntry } from './types'

type Stats = Pick<
  RosterEntry,
  'life' | 'life_max' | 'shield' | 'dodge_chance' | 'dodge_chance_on_death' | 'limited_view' | 'starts'
>

// Every character starts with full health and no protection. Each entry gets its own start
// cells: copies keep shared references, so sharing here would link the copies' entries.
function stats(
  life: number,
  dodge_chance: number,
  dodge_chance_on_death: number,
  limited_view: boolean,
  starts: Position[],
): Stats {
  return {
    life,
    life_max: life,
    shield: 0,
    dodge_chance,
    dodge_chance_on_death,
    limited_view,
    starts: starts.map((cell) => ({ ...cell })),
  }
}

const CENTRE: Position[] = [
  { x: 1, y: 1 },
  { x: 1, y: 2 },
  { x: 2, y: 1 },
  { x: 2, y: 2 },
]
// Clem's cards fall down, so she starts on the bottom row.
const BOTTOM_MIDDLE: Position[] = [
  { x: 1, y: 3 },
  { x: 2, y: 3 },
]

const STATS: Record<CharacterSlug, Stats> = {
  sam: stats(8, 10, 20, false, CENTRE),
  louis: stats(8, 5, 10, true, CENTRE),
  clem: stats(9, 5, 10, false, BOTTOM_MIDDLE),
  lea: stats(8, 5, 10, true, CENTRE),
  chris: stats(8, 10, 20, false, CENTRE),
}

function roster_entry(slug: CharacterSlug): RosterEntry {
  const texts = CHARACTER_TEXTS[slug]
  return {
    type: 'character',
    value: null,
    slug,
    ...STATS[slug],
    french: texts.french,
    english: texts.english,
    game_config: GAME_CONFIGS[slug],
  }
}

export const ROSTER: readonly RosterEntry[] = deep_freeze(CHARACTER_SLUGS.map(roster_entry))

export function all_characters(): RosterEntry[] {
  return copy_of(ROSTER) as RosterEntry[]
}

export function find_character(slug: string): RosterEntry | undefined {
  const entry = ROSTER.find((character) => character.slug === slug)
  return entry && copy_of(entry)
}
