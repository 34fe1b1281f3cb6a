// The switchable settings, in the order the screen lists them. Each tap moves a setting to the
// next value of its row, wrapping round.
import type { TextKey } from '../../content/texts'
import type { Settings, Store } from '../../state/types'

export interface SettingValue {
  value: string
  /** A text key ("on", "off") or a label shown as it stands ("English", "Français"). */
  label: string
}

export interface SettingRow {
  label: TextKey
  /** The switches older profiles know; the volumes and vibrations have their own controls. */
  key: 'language' | 'musics' | 'sounds'
  values: readonly SettingValue[]
}

const ON_OFF: readonly SettingValue[] = [
  { value: 'on', label: 'on' },
  { value: 'off', label: 'off' },
]

export const SETTING_ROWS: readonly SettingRow[] = [
  {
    label: 'language',
    key: 'language',
    values: [
      { value: 'english', label: 'English' },
      { value: 'french', label: 'Français' },
    ],
  },
  { label: 'musics', key: 'musics', values: ON_OFF },
  { label: 'sounds', key: 'sounds', values: ON_OFF },
]

/** The value after `current`; a value the row does not know (no language yet) gives the first. */
export function next_value(row: SettingRow, current: string | null): string {
  const index = row.values.findIndex((v) => v.value === current)
  return row.values[(index + 1) % row.values.length].value
}

export function current_label(row: SettingRow, current: string | null): SettingValue | undefined {
  return row.values.find((v) => v.value === current)
}

/** A tap on a row: the setting moves to the row's next value. */
export function toggle_setting(s: Store, row: SettingRow): void {
  const next = next_value(row, s.state.user.user_data.settings[row.key])
  s.ops.change_setting({ [row.key]: next } as Partial<Settings>)
}
