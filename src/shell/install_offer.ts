// What the home menu offers for installing the game: the browser's own prompt where it has one,
// else on Safari for iOS a note on Share → Add to Home Screen, shown once ever; nothing once the
// game is installed, nor while a run is under way (the player left it paused to come home). Last
// comes the one-time note, on a browser that clears storage by itself, that progress is kept by
// installing the game or saving a backup.
import { first_run_done, keep_note_due } from '../profile/storage_keeping'
import { read_text, write_text } from '../storage/persist'
import { INSTALL_HINT_KEY } from '../storage/storage_keys'
import type { GameStatus, Store } from '../state/types'

export type InstallOffer = 'prompt' | 'ios_hint' | 'keep_hint' | null

export interface InstallSituation {
  installed: boolean
  can_prompt: boolean
  ios_safari: boolean
  hint_seen: boolean
  run_under_way: boolean
  /** The browser may clear storage, the first run is over and the note has not been shown. */
  keep_hint_due: boolean
}

const RUN_UNDER_WAY: readonly GameStatus[] = ['running', 'drawing', 'paused']

export function install_offer(situation: InstallSituation): InstallOffer {
  if (situation.installed || situation.run_under_way) return null
  if (situation.can_prompt) return 'prompt'
  if (situation.ios_safari && !situation.hint_seen) return 'ios_hint'
  if (situation.keep_hint_due) return 'keep_hint'
  return null
}

type StoreView = Pick<Store, 'platform' | 'state'>

export function ios_hint_seen(s: StoreView): boolean {
  return read_text(s.platform, INSTALL_HINT_KEY) !== null
}

export function note_ios_hint_seen(s: StoreView): void {
  write_text(s.platform, INSTALL_HINT_KEY, 'seen')
}

/** The notes' flags are passed in: the screen showing a note keeps it up after noting it as seen. */
export function install_situation(
  s: StoreView,
  seen: { hint_seen: boolean; keep_hint_seen: boolean },
): InstallSituation {
  const install = s.platform.install
  return {
    installed: install.installed(),
    can_prompt: install.can_prompt(),
    ios_safari: install.ios_safari(),
    hint_seen: seen.hint_seen,
    run_under_way: RUN_UNDER_WAY.includes(s.state.game.status),
    keep_hint_due: keep_note_due({
      may_evict: s.platform.persistence.may_evict(),
      first_run_done: first_run_done(s.state.user.user_data),
      seen: seen.keep_hint_seen,
    }),
  }
}
