/*
 * Checks a backup in both directions: progress written as text by one store and restored in
 * another, and texts the reader must refuse. Each case that needs a store makes its own, so
 * nothing carries over. Text reaches the reader either straight through read_backup or by way of
 * `platform.files.picked`, which stands for the player's choice of file. The last block checks the
 * day in the file name against the platform's own date formatting.
 */
import { describe, expect, it } from 'vitest'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import { card, make_store, past_tutorial, reopen, start_run, type TestStore } from '../test_support/fixtures'
import { backup_file_name, backup_text, read_backup } from './backup'

/** A device with progress and a run under way, both stored. */
function played_device(): TestStore {
  const s = past_tutorial(make_store(), {
    gold: 420,
    unlocked_cards: ['small_potion', 'bomb'],
    unlocked_achievements: ['spiral-hilt'],
    credited_runs: ['game-1', 'game-2'],
  })
  s.edit.EDIT_USER_SETTING({ language: 'french' })
  s.ops.save_user()
  // The run holds 12 gold and the profile 420, so a check can tell which of the two came back.
  start_run(s, { cards: [card('gold', 2, 1, 0)], character: { gold: 12 } })
  s.ops.save_game()
  return s
}

/**
 * A copy of the entries: comparing the live data with itself would pass whatever had been written.
 */
const stored = (s: TestStore) => new Map(s.platform.storage.data)

describe('a backup', () => {
  it('brings the same profile and run back to a device that lost them, credited runs included', async () => {
    const before = played_device()
    const text = backup_text(before)
    const device = make_store()
    device.platform.files.picked = text
    const reading = await device.ops.open_backup()
    if (reading?.kind !== 'backup') throw new Error(`not read as a backup: ${reading?.kind}`)
    expect(reading.saved_at).toBe(before.platform.now())
    device.ops.restore_progress(reading.copy)
    expect(device.state.user.user_data).toEqual(before.state.user.user_data)
    expect(device.state.character.gold).toBe(12)
    expect(device.state.game.id).toBe('game-test')
    // The checks above read the live state; reopening shows that the restore was stored too.
    const later = reopen(device)
    expect(later.state.user.user_data).toEqual(before.state.user.user_data)
    expect(later.state.user.user_data.credited_runs).toEqual(['game-1', 'game-2'])
    expect(later.state.character.gold).toBe(12)
  })

  it('keeps of a profile only what the format allows', () => {
    const s = played_device()
    // These values go in before backup_text, so the checksum covers them and matches; it is
    // outside_profile that has to drop them.
    s.edit.EDIT_USER_DATA({
      gold: 5e12,
      unlocked_cards: ['small_potion', 'golden_sword_of_nowhere'],
      nickname: 'unknown fields stay behind',
      characters: {
        ...s.state.user.user_data.characters,
        sam: { gold: 40, best: 30, games: 3, mood: 'unknown' } as never,
        zed: { gold: 1, best: 1 },
      },
    })
    s.edit.EDIT_USER_SETTING({ theme: 'dark' } as never)
    const reading = read_backup(backup_text(s))
    if (reading.kind !== 'backup') throw new Error(reading.kind)
    const profile = reading.copy.profile
    expect(profile.gold).toBe(999_999_999)
    expect(profile.unlocked_cards).toEqual(['small_potion'])
    expect(profile).not.toHaveProperty('nickname')
    expect(profile.characters.sam).toEqual({ gold: 40, best: 30, games: 3 })
    expect(profile.characters).not.toHaveProperty('zed')
    expect(profile.settings).toEqual({ language: 'french', musics: 'on', sounds: 'on' })
  })

  // The copy carries a null run here, and null has to clear the stored run rather than leave it in
  // place.
  it('replaces a run under way with none when the backup has none', () => {
    const source = past_tutorial(make_store(), { gold: 30 })
    const device = played_device()
    const reading = read_backup(backup_text(source))
    if (reading.kind !== 'backup') throw new Error(reading.kind)
    device.ops.restore_progress(reading.copy)
    expect(device.state.game.status).toBe('stopped')
    expect(device.platform.storage.get(SAVED_RUN_KEY)).toBeNull()
    expect(JSON.parse(device.platform.storage.get(PROFILE_KEY)!).gold).toBe(30)
  })

  const good = () => backup_text(played_device())
  // The change comes after the checksum was computed. Losing the indentation does no harm, since
  // the checksum is taken over the parsed fields and not over the file's text.
  const edited = (
    change: (file: { profile: { gold: number }; checksum?: string; version?: number }) => void,
  ) => {
    const file = JSON.parse(good())
    change(file)
    return JSON.stringify(file)
  }
  // The first check that fails decides the kind. Cut at 300 characters, the text no longer parses
  // but still names the format, so it is damaged. Version 2 is told apart before the checksum is
  // looked at, while a missing version falls through to damaged.
  it.each([
    ['cut short', () => good().slice(0, 300), 'damaged'],
    ['changed by hand', () => edited((f) => (f.profile.gold = 99999)), 'damaged'],
    ['without its checksum', () => edited((f) => delete f.checksum), 'damaged'],
    ['of no version', () => edited((f) => delete f.version), 'damaged'],
    ['of a later version', () => edited((f) => (f.version = 2)), 'other_version'],
    ['some other JSON', () => '{"name":"my-app","version":"1.0.0"}', 'foreign'],
    ['a stored profile, not a backup', () => JSON.stringify(played_device().state.user.user_data), 'foreign'],
    ['a list', () => '[1,2,3]', 'foreign'],
    ['not text at all', () => '\u0089PNG\r\n\u001a\n\u0000\u0000', 'foreign'],
    ['far too long', () => ' '.repeat(2 * 1024 * 1024), 'foreign'],
  ])('%s is refused, and nothing changes', async (_, text, kind) => {
    const device = played_device()
    const before = stored(device)
    const profile = device.utils.clone(device.state.user.user_data)
    device.platform.files.picked = text()
    expect(await device.ops.open_backup()).toEqual({ kind })
    expect(stored(device)).toEqual(before)
    expect(device.state.user.user_data).toEqual(profile)
  })

  it('reads as a backup of another version when its profile is of another version', () => {
    const s = played_device()
    // The file's own version stays 1 and its checksum matches; 0.31 against PROFILE_VERSION 0.32
    // alone decides the kind.
    s.edit.EDIT_USER_DATA({ version: 0.31 })
    expect(read_backup(backup_text(s))).toEqual({ kind: 'other_version' })
  })
})

describe('the backup file name', () => {
  // Leap days and their edges: 1_709_251_199_999 is the last millisecond of 29 February 2024, and
  // 2100 has no such day. For 0, utc_day finds day 306 of a year counted from March, shifted month
  // 10, hence 1 January 1970.
  it.each([
    [0, '1970-01-01'],
    [951_782_400_000, '2000-02-29'],
    [1_709_251_199_999, '2024-02-29'],
    [1_735_689_600_000, '2025-01-01'],
    [4_107_542_399_000, '2100-02-28'],
  ])('names the day of %i as %s', (ms, day) => {
    expect(backup_file_name(ms)).toBe(`morvane-cards-backup-${day}.json`)
    expect(day).toBe(new Date(ms).toISOString().slice(0, 10))
  })
})
