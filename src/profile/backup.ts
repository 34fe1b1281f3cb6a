// A backup of the progress as a file the player keeps: the profile and the run saved beside it,
// with the file's own format version and a checksum, so a damaged or foreign file is told apart
// from a backup before anything is replaced.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { usable_run } from '../rules/saved_run_shape'
import { is_record, parse_json, read_json } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'
import { PROFILE_VERSION } from './defaults'
import { outside_profile } from './outside_profile'
import { replace_progress, type ProgressCopy } from './replace_progress'

export const BACKUP_FORMAT = 'morvane-cards-backup'
export const BACKUP_VERSION = 1
/** A backup is some kilobytes; a text far longer is some other file. */
export const MAX_BACKUP_CHARS = 1024 * 1024

export type BackupReading =
  | { kind: 'backup'; copy: ProgressCopy; saved_at: number }
  | { kind: 'damaged' }
  | { kind: 'foreign' }
  | { kind: 'other_version' }

/** Over the fields in the file's order, as JSON writes them: the same text for the same content. */
function checksum(saved_at: unknown, profile: unknown, run: unknown): string {
  const text = JSON.stringify([BACKUP_FORMAT, BACKUP_VERSION, saved_at, profile, run])
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** The backup of the profile in memory (the latest, even when storage refuses it) and the saved run. */
export function backup_text(s: Store): string {
  const profile = s.utils.plain(s.state.user.user_data)
  const stored = read_json(s.platform, SAVED_RUN_KEY)
  const run = usable_run(stored) ? stored : null
  const saved_at = s.platform.now()
  return JSON.stringify(
    {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      saved_at,
      profile,
      run,
      checksum: checksum(saved_at, profile, run),
    },
    null,
    1,
  )
}

/** The UTC day of a time in ms as YYYY-MM-DD (the proleptic Gregorian calendar, from days since 1970). */
export function utc_day(ms: number): string {
  const z = Math.floor(ms / 86_400_000) + 719_468
  const era = Math.floor(z / 146_097)
  const day_of_era = z - era * 146_097
  const year_of_era = Math.floor(
    (day_of_era -
      Math.floor(day_of_era / 1460) +
      Math.floor(day_of_era / 36_524) -
      Math.floor(day_of_era / 146_096)) /
      365,
  )
  const day_of_year =
    day_of_era - (365 * year_of_era + Math.floor(year_of_era / 4) - Math.floor(year_of_era / 100))
  const shifted_month = Math.floor((5 * day_of_year + 2) / 153)
  const day = day_of_year - Math.floor((153 * shifted_month + 2) / 5) + 1
  const month = shifted_month < 10 ? shifted_month + 3 : shifted_month - 9
  const year = year_of_era + era * 400 + (month <= 2 ? 1 : 0)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${year}-${two(month)}-${two(day)}`
}

/** Named by its day, so the player picks the right one among several. */
export function backup_file_name(now: number): string {
  return `morvane-cards-backup-${utc_day(now)}.json`
}

/** What a file holds: a backup to restore, or why it is none. Nothing is changed by reading it. */
export function read_backup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_CHARS) return { kind: 'foreign' }
  const file = parse_json(text)
  if (!is_record(file)) return { kind: text.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'foreign' }
  if (file.format !== BACKUP_FORMAT) return { kind: 'foreign' }
  if (typeof file.version === 'number' && file.version > BACKUP_VERSION) return { kind: 'other_version' }
  if (file.version !== BACKUP_VERSION || file.checksum !== checksum(file.saved_at, file.profile, file.run))
    return { kind: 'damaged' }
  if (is_record(file.profile) && file.profile.version !== PROFILE_VERSION) return { kind: 'other_version' }
  const profile = outside_profile(file.profile)
  if (!profile || !Number.isSafeInteger(file.saved_at)) return { kind: 'damaged' }
  // A run the game can no longer play is left out; the profile alone is still the player's.
  const run = usable_run(file.run) ? (file.run as Record<string, unknown>) : null
  return { kind: 'backup', copy: { profile, run }, saved_at: file.saved_at as number }
}

export function save_backup(s: Store): void {
  s.platform.files.save(backup_file_name(s.platform.now()), backup_text(s))
}

/** The file the player picks, read; null when they picked none. */
export async function open_backup(s: Store): Promise<BackupReading | null> {
  const text = await s.platform.files.pick()
  return text === null ? null : read_backup(text)
}

export function restore_progress(s: Store, copy: ProgressCopy): void {
  replace_progress(s, copy)
}
