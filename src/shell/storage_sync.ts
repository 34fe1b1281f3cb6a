// Another window of the game wrote to the same storage. This window takes what was written rather
// than keeping its older copy (which it would save over the newer one), so nothing earned in either
// window is lost; a window showing a run that changed elsewhere leaves it for the home screen.
import { take_stored_profile } from '../profile/persistence'
import { take_stored_run } from '../rules/saved_run'
import type { Published } from '../state/operation_table'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'

export const storage_sync_operations = {
  /** Another window changed the stored record under `key` (null: storage was cleared). */
  take_stored_change(s: Store, { key }: { key: string | null }): void {
    if (key === null || key === PROFILE_KEY) take_stored_profile(s)
    if (key === null || key === SAVED_RUN_KEY) {
      take_stored_run(s)
      if (s.nav.current().name === 'game') s.nav.go({ name: 'home' })
    }
  },
}

declare module '../state/types' {
  interface Operations extends Published<typeof storage_sync_operations> {}
}
