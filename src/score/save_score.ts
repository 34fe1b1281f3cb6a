// The end of a run: credit the profile at once (once per run), then hand the score to the outbox.
import { credit_run, type RunCredit } from '../profile/credit'
import type { Store } from '../state/types'
import { flush_outbox, queue_score, type RunProofFields } from './outbox'

/** `proof` is what lets the service verify the run; a score without it is sent unverified. */
export function save_score(s: Store, args: RunCredit & { proof?: RunProofFields | null }): void {
  if (!credit_run(s, args)) return
  queue_score(s, {
    game_id: args.game_id as string,
    character: args.character_slug,
    score: args.score,
    ...(args.proof ? { proof: args.proof } : {}),
  })
  void flush_outbox(s)
}
