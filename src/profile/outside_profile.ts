// A profile that comes from outside the device (a backup file, another device) passes the checks of
// a stored one, and more: what the format does not name is dropped rather than carried along, and
// so are the slugs this version does not know, since nothing says this game wrote them.
import { all_achievements } from '../content/achievements'
import { item_cards } from '../content/cards'
import { tutorial_triggers } from '../content/tutorial'
import { CHARACTER_SLUGS } from '../content/types'
import { is_record } from '../storage/persist'
import type { UserData } from '../state/types'
import { PROFILE_VERSION, default_user_data } from './defaults'
import { PROGRESS_KEYS, SETTING_KEYS, usable_fields } from './sanitize'

const DEFAULTS = default_user_data()
// The daily streak is progress and goes along; the device key is the device's own and stays.
const PROFILE_KEYS: readonly string[] = [...Object.keys(DEFAULTS), 'credited_runs', 'daily_streak']
const ITEM_SLUGS: readonly string[] = item_cards().map((card) => card.slug)
const ACHIEVEMENT_SLUGS: readonly string[] = all_achievements().map((a) => a.slug)
const TRIGGERS: readonly string[] = [...new Set([...Object.keys(DEFAULTS.tutos), ...tutorial_triggers()])]

function only<T extends object>(record: T, keys: readonly string[]): T {
  return Object.fromEntries(Object.entries(record).filter(([key]) => keys.includes(key))) as T
}

/** The whole profile the record holds, over the defaults; null when it is no profile of this version. */
export function outside_profile(value: unknown): UserData | null {
  if (!is_record(value) || value.version !== PROFILE_VERSION) return null
  const fields = only(usable_fields(value), PROFILE_KEYS)
  if (fields.settings) fields.settings = only(fields.settings, SETTING_KEYS)
  if (fields.tutos) fields.tutos = only(fields.tutos, TRIGGERS)
  if (fields.unlocked_cards)
    fields.unlocked_cards = fields.unlocked_cards.filter((s) => ITEM_SLUGS.includes(s))
  if (fields.unlocked_achievements)
    fields.unlocked_achievements = fields.unlocked_achievements.filter((s) => ACHIEVEMENT_SLUGS.includes(s))
  if (fields.characters)
    fields.characters = Object.fromEntries(
      Object.entries(only(fields.characters, CHARACTER_SLUGS)).map(([slug, entry]) => [
        slug,
        only(entry, PROGRESS_KEYS),
      ]),
    )
  return { ...default_user_data(), ...fields }
}
