// Group commit: submissions that arrive while a write is on its way share the next transaction,
// so one disk sync serves many answers and none is answered before its write is durable.
import type { ScoreStore, Submission } from './score_store'

interface Waiting {
  submission: Submission
  resolve(rank: number): void
  reject(error: unknown): void
}

export interface BatcherOptions {
  max_batch?: number
  /** Transactions in flight at once; the store's own `parallel_batches` by default. */
  max_parallel?: number
  now?: () => number
}

export class SubmissionBatcher {
  private waiting: Waiting[] = []
  private in_flight = 0
  private scheduled = false
  private readonly max_batch: number
  private readonly max_parallel: number
  private readonly now: () => number

  constructor(
    private readonly store: ScoreStore,
    options: BatcherOptions = {},
  ) {
    this.max_batch = options.max_batch ?? 1000
    this.max_parallel = options.max_parallel ?? store.parallel_batches
    this.now = options.now ?? Date.now
  }

  /** Resolves with the submission's rank once its transaction has committed. */
  add(submission: Submission): Promise<number> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ submission, resolve, reject })
      this.schedule()
    })
  }

  private schedule(): void {
    if (this.scheduled || this.in_flight >= this.max_parallel || this.waiting.length === 0) return
    this.scheduled = true
    // One turn of the event loop lets the requests already received join the batch.
    setImmediate(() => {
      this.scheduled = false
      void this.flush()
    })
  }

  private async flush(): Promise<void> {
    const batch = this.waiting.splice(0, this.max_batch)
    if (batch.length === 0) return
    this.in_flight++
    // Whatever the batch cap left behind may start its own transaction where more are allowed.
    this.schedule()
    try {
      const ranks = await this.store.add_batch(
        batch.map((w) => w.submission),
        this.now(),
      )
      batch.forEach((w, i) => w.resolve(ranks[i]))
    } catch (error) {
      batch.forEach((w) => w.reject(error))
    } finally {
      this.in_flight--
      this.schedule()
    }
  }
}
