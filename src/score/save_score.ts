// The end of a run: credit the profile at once (once per run), then hand the score to the outbox.
import { credit_run, type RunCredit } from '../profile/credit'
import type { Store } from '../state/types'
import { flush_outbox, queue_score } from './outbox'

export function save_score(s: Store, args: RunCredit): void {
  if (!credit_run(s, args)) return
  queue_score(s, { game_id: args.game_id as string, character: args.character_slug, score: args.score })
  void flush_outbox(s)
}
