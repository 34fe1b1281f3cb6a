// Submissions that arrive while a write is on its way share the next transaction, so one disk
// sync serves many answers and none is answered before its write is durable.
import { Batcher, type BatcherOptions } from './batcher'
import type { ScoreStore, Submission } from './score_store'

export interface SubmissionBatcherOptions extends BatcherOptions {
  now?: () => number
  /** Told each batch's size as it goes to the store. */
  on_batch?: (size: number) => void
}

export class SubmissionBatcher extends Batcher<Submission, number> {
  /** Transactions in flight at once are the store's own `parallel_batches` unless told otherwise. */
  constructor(store: ScoreStore, options: SubmissionBatcherOptions = {}) {
    const now = options.now ?? Date.now
    const on_batch = options.on_batch ?? (() => {})
    super(
      (batch) => {
        on_batch(batch.length)
        return store.add_batch(batch, now())
      },
      {
        max_parallel: store.parallel_batches,
        ...options,
      },
    )
  }
}
