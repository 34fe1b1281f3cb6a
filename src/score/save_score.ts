// The end of a run: credit the profile at once (once per run), then hand the score to the outbox.
import { credit_run, type RunCredit } from '../profile/credit'
import type { Store } from '../state/types'
import { flush_outbox, queue_score, type RunProofFields } from './outbox'

/**
 * `proof` is what lets the service verify the run; a score without it is sent unverified. A run
 * the service dealt is credited only: the service logged its score with the run's last action.
 */
export function save_score(
  s: Store,
  args: RunCredit & { proof?: RunProofFields | null; dealt?: boolean },
): void {
  if (!credit_run(s, args) || args.dealt) return
  queue_score(s, {
    game_id: args.game_id as string,
    character: args.character_slug,
    score: args.score,
    ...(args.proof ? { proof: args.proof } : {}),
  })
  void flush_outbox(s)
}

/** A run already credited whose score the service has not: sent unranked (a dealt run gone on here). */
export function send_unranked(s: Store, args: RunCredit): void {
  if (!args.game_id) return
  queue_score(s, { game_id: args.game_id, character: args.character_slug, score: args.score })
  void flush_outbox(s)
}
