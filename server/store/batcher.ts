// Group commit for any round trip: items that arrive while one is on its way share the next, so
// one write (and one disk sync) serves many callers, each answered only once its own is done.

interface Waiting<In, Out> {
  item: In
  resolve(result: Out): void
  reject(error: unknown): void
}

export interface BatcherOptions {
  max_batch?: number
  /** Batches on their way at once. */
  max_parallel?: number
}

export class Batcher<In, Out> {
  private waiting: Waiting<In, Out>[] = []
  private in_flight = 0
  private scheduled = false
  private readonly max_batch: number
  private readonly max_parallel: number

  /** `run` answers a whole batch, one result per item in the batch's order, or fails it whole. */
  constructor(
    private readonly run: (batch: In[]) => Promise<Out[]>,
    options: BatcherOptions = {},
  ) {
    this.max_batch = options.max_batch ?? 1000
    this.max_parallel = options.max_parallel ?? 1
  }

  add(item: In): Promise<Out> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ item, resolve, reject })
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
    // Whatever the batch cap left behind may start its own round trip where more are allowed.
    this.schedule()
    try {
      const results = await this.run(batch.map((w) => w.item))
      batch.forEach((w, i) => w.resolve(results[i]))
    } catch (error) {
      batch.forEach((w) => w.reject(error))
    } finally {
      this.in_flight--
      this.schedule()
    }
  }
}
