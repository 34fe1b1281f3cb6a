// The score client's operations as the store publishes them.
import { pick_operations as pick, type Published } from '../state/operation_table'
import * as daily from './daily'
import * as daily_share from './daily_share'
import * as outbox from './outbox'
import * as profile_transfer from './profile_transfer'
import * as best_runs from './best_runs'
import * as kept_run from './kept_run'
import * as ranking from './ranking'
import * as save_score from './save_score'
import * as seed_stock from './seed_stock'
import * as dealt_play from './dealt_play'

/**
 * Picks each module's exports by name, so others, such as CLAIM_MS or queue_score in the outbox,
 * stay off the store. The spreads fill one flat object, where a later pick of the same name would
 * silently replace an earlier one.
 */
export const score_operations = {
  ...pick(save_score, ['save_score']),
  ...pick(outbox, ['flush_outbox', 'credit_waiting_scores']),
  ...pick(ranking, ['fetch_ranking']),
  ...pick(kept_run, ['fetch_kept_run']),
  ...pick(best_runs, ['best_run']),
  ...pick(seed_stock, ['stock_seeds']),
  ...pick(dealt_play, ['go_unranked']),
  ...pick(profile_transfer, ['offer_profile', 'take_profile']),
  ...pick(daily, ['refresh_daily', 'fetch_daily_ranking', 'daily_time_left']),
  ...pick(daily_share, ['share_daily_result']),
}

/**
 * Declaration merging adds these operations to the store's own interface; the members follow from
 * the type of score_operations, so a name added to a pick above needs no second entry here.
 */
declare module '../state/types' {
  interface Operations extends Published<typeof score_operations> {}
}
