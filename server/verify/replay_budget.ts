// The thread time each client's replays may take: a bucket of milliseconds per address (an IPv4
// address, an IPv6 /64) that each replay empties by the time it took on its thread and that fills
// again at a steady rate. A client with nothing left is answered 429 until it has some again, so
// no few addresses can keep the replay threads to themselves. Kept in each process's memory.
export interface ReplayBudget {
  /** Whether the address may have a run replayed now. */
  allows(address: string, now: number): boolean
  /** The address's replay took `ms` of thread time (less than nothing: time given back). */
  charge(address: string, ms: number, now: number): void
}

interface Bucket {
  ms: number
  at: number
}

/** Buckets kept at most; full ones (clients quiet for a while) go first when there are more. */
const MAX_BUCKETS = 100_000

export function replay_budget(capacity_ms: number, refill_per_s: number): ReplayBudget {
  const buckets = new Map<string, Bucket>()
  const level = (bucket: Bucket, now: number) =>
    Math.min(capacity_ms, bucket.ms + (Math.max(0, now - bucket.at) * refill_per_s) / 1000)
  const forget_full = (now: number) => {
    for (const [address, bucket] of buckets) if (level(bucket, now) >= capacity_ms) buckets.delete(address)
  }
  return {
    allows: (address, now) => {
      const bucket = buckets.get(address)
      return !bucket || level(bucket, now) > 0
    },
    charge: (address, ms, now) => {
      const bucket = buckets.get(address)
      const left = (bucket ? level(bucket, now) : capacity_ms) - ms
      buckets.set(address, { ms: left, at: now })
      if (buckets.size > MAX_BUCKETS) forget_full(now)
    },
  }
}
