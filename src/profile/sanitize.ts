// A stored profile can be anything: keep each field that has the right shape, default the rest.
// Numbers are kept within bounds (a number stored as text is read as the number), and unknown data
// only while it stays shallow (data nested thousands deep would break every later save). Slugs
// this version does not know (items, achievements, characters of a newer version) are kept as
// they are: going back to an older version must not cost the player what the newer one gave.
import { tutorial_triggers } from '../content/tutorial'
import { CHARACTER_SLUGS, type TutorialTrigger } from '../content/types'
import { within_depth } from '../storage/depth'
import { is_record } from '../storage/persist'
import type { CharacterProgress, Settings, UserData } from '../state/types'
import { CREDITED_RUNS_KEPT, MAX_PROFILE_GOLD, default_user_data } from './defaults'
import { DEVICE_KEY, streak_of } from './daily_profile'

/** How deep unknown data may go and still be carried along. */
const UNKNOWN_DEPTH = 6
/** Far longer than any slug or run id; a longer text in a list of them is damage. */
const MAX_SLUG_LENGTH = 64
const TRIGGERS = tutorial_triggers()

/** A count as a number, or undefined; "500" is read as 500 (a writer that stored it as text). */
function count_of(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return undefined
  return Math.min(Math.round(n), MAX_PROFILE_GOLD)
}

function unique_strings(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined
  const strings = v.filter(
    (item): item is string => typeof item === 'string' && item.length <= MAX_SLUG_LENGTH,
  )
  return [...new Set(strings)]
}

/** The keys of a record beyond the ones the format names, when shallow enough to keep. */
function extras(v: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(v).filter(([key, value]) => !known.includes(key) && within_depth(value, UNKNOWN_DEPTH)),
  )
}

/** Every setting the format names; anything else in a stored `settings` is unknown data. */
export const SETTING_KEYS: readonly string[] = [
  'language',
  'musics',
  'sounds',
  'music_volume',
  'sound_volume',
  'haptics',
]

function settings_of(v: unknown): Settings | undefined {
  if (!is_record(v)) return undefined
  const defaults = default_user_data().settings
  const volume = (x: unknown) => (typeof x === 'number' && x >= 0 && x <= 1 ? { value: x } : null)
  const music_volume = volume(v.music_volume)
  const sound_volume = volume(v.sound_volume)
  return {
    ...extras(v, SETTING_KEYS),
    ...(music_volume && { music_volume: music_volume.value }),
    ...(sound_volume && { sound_volume: sound_volume.value }),
    ...((v.haptics === 'on' || v.haptics === 'off') && { haptics: v.haptics }),
    language:
      v.language === 'english' || v.language === 'french' || v.language === null
        ? v.language
        : defaults.language,
    musics: v.musics === 'on' || v.musics === 'off' ? v.musics : defaults.musics,
    sounds: v.sounds === 'on' || v.sounds === 'off' ? v.sounds : defaults.sounds,
  }
}

function tutos_of(v: unknown): Record<string, boolean> | undefined {
  if (!is_record(v)) return undefined
  return Object.fromEntries(Object.entries(v).filter(([, done]) => typeof done === 'boolean')) as Record<
    string,
    boolean
  >
}

/** A sequence of the script, or none: a trigger it does not know would show nothing anyway. */
function trigger_of(v: string | null): TutorialTrigger | null {
  return TRIGGERS.find((trigger) => trigger === v) ?? null
}

/** Every character of the roster, in roster order, then those of a newer version as they are. */
/** What the format names in a character's entry. */
export const PROGRESS_KEYS: readonly string[] = ['gold', 'best', 'games']

function characters_of(v: unknown): Record<string, CharacterProgress> | undefined {
  if (!is_record(v)) return undefined
  const out: Record<string, CharacterProgress> = {}
  for (const slug of CHARACTER_SLUGS) {
    const entry = Object.hasOwn(v, slug) ? v[slug] : undefined
    const stored = is_record(entry) ? entry : {}
    const games = count_of(stored.games)
    out[slug] = {
      ...extras(stored, PROGRESS_KEYS),
      gold: count_of(stored.gold) ?? 0,
      best: count_of(stored.best) ?? 0,
      ...(games !== undefined && { games }),
    }
  }
  return { ...out, ...(extras(v, CHARACTER_SLUGS) as Record<string, CharacterProgress>) }
}

function credited_runs_of(v: unknown): string[] | undefined {
  return unique_strings(v)
    ?.filter((id) => id.length > 0 && id.length <= 64)
    .slice(-CREDITED_RUNS_KEPT)
}

/**
 * The top-level fields of a stored record that may be laid over the profile. Invalid fields are
 * left out, so the current value (the default at start-up) stays; unknown keys are kept as they are
 * while they stay shallow.
 */
export function usable_fields(record: Record<string, unknown>): Partial<UserData> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    let usable: unknown
    switch (key) {
      case 'version':
        usable = typeof value === 'number' ? value : undefined
        break
      case 'settings':
        usable = settings_of(value)
        break
      case 'gain_tuto_gold':
        usable = typeof value === 'boolean' ? value : undefined
        break
      case 'tuto_trigger':
        usable = value === null || typeof value === 'string' ? trigger_of(value) : undefined
        break
      case 'tutos':
        usable = tutos_of(value)
        break
      case 'gold':
        usable = count_of(value)
        break
      case 'unlocked_cards':
      case 'unlocked_achievements':
        usable = unique_strings(value)
        break
      case 'characters':
        usable = characters_of(value)
        break
      case 'credited_runs':
        usable = credited_runs_of(value)
        break
      case 'last_character':
        usable = CHARACTER_SLUGS.find((slug) => slug === value)
        break
      case 'device_key':
        usable = typeof value === 'string' && DEVICE_KEY.test(value) ? value : undefined
        break
      case 'daily_streak':
        usable = streak_of(value)
        break
      default:
        usable = within_depth(value, UNKNOWN_DEPTH) ? value : undefined
    }
    if (usable !== undefined) out[key] = usable
  }
  return out as Partial<UserData>
}
