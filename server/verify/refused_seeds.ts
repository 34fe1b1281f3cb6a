// The seeds whose run this process replayed and refused. A seed is spent once judged, and a run is
// stored only when its replay verifies it, so no run of such a seed is ever stored: every later
// submission on it is refused, and told here it costs no call to the store (a flood of one wrong
// run sent again and again). Kept in each process's memory; the store still refuses the seeds
// other processes judged.
export interface RefusedSeeds {
  has(seed_id: string): boolean
  add(seed_id: string): void
}

/** Seeds kept at most; the oldest go first (the store refuses them all the same). */
const MAX_REFUSED = 100_000

export function refused_seeds(max = MAX_REFUSED): RefusedSeeds {
  const seeds = new Set<string>()
  return {
    has: (seed_id) => seeds.has(seed_id),
    add: (seed_id) => {
      seeds.add(seed_id)
      if (seeds.size > max) seeds.delete(seeds.values().next().value as string)
    },
  }
}
