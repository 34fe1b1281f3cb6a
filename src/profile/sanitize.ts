// A stored profile can be anything: keep each field that has the right shape, default the rest.
import { is_record } from '../store/persist'
import type { CharacterProgress, Settings, UserData } from '../store/types'
import { default_user_data } from './defaults'

const is_count = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

function unique_strings(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined
  return [...new Set(v.filter((item): item is string => typeof item === 'string'))]
}

function settings_of(v: unknown): Settings | undefined {
  if (!is_record(v)) return undefined
  const defaults = default_user_data().settings
  return {
    ...v,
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

function characters_of(v: unknown): Record<string, CharacterProgress> | undefined {
  if (!is_record(v)) return undefined
  const out: Record<string, CharacterProgress> = {}
  for (const [slug, entry] of Object.entries(v)) {
    if (!is_record(entry)) continue
    out[slug] = {
      ...entry,
      gold: is_count(entry.gold) ? entry.gold : 0,
      best: is_count(entry.best) ? entry.best : 0,
    }
  }
  return out
}

/**
 * The top-level fields of a stored record that may be laid over the profile. Invalid fields are
 * left out, so the current value (the default at start-up) stays; unknown keys are kept as they are.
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
        usable = value === null || typeof value === 'string' ? value : undefined
        break
      case 'tutos':
        usable = tutos_of(value)
        break
      case 'gold':
        usable = is_count(value) ? Math.round(value) : undefined
        break
      case 'unlocked_cards':
      case 'unlocked_achievements':
        usable = unique_strings(value)
        break
      case 'characters':
        usable = characters_of(value)
        break
      default:
        usable = value
    }
    if (usable !== undefined) out[key] = usable
  }
  return out as Partial<UserData>
}
