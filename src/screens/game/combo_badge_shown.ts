// The combo badge is up while a run is on with a combo of two or more. The tutorial layer reads
// the same condition to keep its bottom line clear of the badge, which stays above it.
import type { Store } from '../../state/types'

export function combo_badge_shown(s: Store): boolean {
  return s.state.game.status === 'running' && s.state.character.combo > 1
}
