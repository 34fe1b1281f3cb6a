// Starting a run of the daily deal: the service deals it (its first start of the day from this
// device is the ranked attempt, any later one practice), with the day's character lent for it.
// A daily run left for the menu goes on where it was.
import { device_key } from '../profile/daily_profile'
import { deal_run } from '../score/dealt_play'
import { DAILY_START_PATH } from '../score/paths'
import type { Store } from '../state/types'
import { cancel_pending_start, resume_game } from './lifecycle'
import { clear_saved_run } from './stored_run'

export function start_daily_game(s: Store): void {
  const daily = s.state.app.daily_run
  const { status, id } = s.state.game
  const slug = s.state.character.slug
  if (daily?.run === id && slug && (status === 'paused' || status === 'running')) {
    s.nav.go({ name: 'game', params: { character_slug: slug } })
    return resume_game(s)
  }
  const deal = s.state.app.daily.deal
  if (!deal) return
  s.nav.go({ name: 'game', params: { character_slug: deal.character } })
  s.sound.stop('raven')
  cancel_pending_start(s)
  s.ops.remove_game()
  clear_saved_run(s)
  void deal_run(s, DAILY_START_PATH, { device: device_key(s) }).then((dealt) => {
    if (dealt || s.state.app.dealt || s.state.game.status !== 'stopped') return
    // Not dealt (the service went quiet meanwhile): home, whose card says why.
    s.nav.go({ name: 'home' })
    void s.ops.refresh_daily()
  })
}
