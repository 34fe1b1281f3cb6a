/*
 * Drives the batcher against a fake store that records each batch and counts how many writes
 * overlap. Submissions enter through `add`, the batcher groups them into `add_batch` calls, and
 * each promise settles with its own rank or with its batch's error. The expectations cover
 * grouping, batch size, overlap and recovery after a failure.
 */
import { describe, expect, it } from 'vitest'
import type { ScoreStore, Submission } from './score_store'
import { SubmissionBatcher } from './submission_batcher'

function recording_store(parallel_batches: number, fail_when?: (batch: readonly Submission[]) => boolean) {
  const batches: Submission[][] = []
  let open = 0
  let most_open = 0
  // Only the two members the batcher reads are here, hence the cast through `unknown`.
  const store = {
    parallel_batches,
    add_batch: async (batch: readonly Submission[]) => {
      batches.push([...batch])
      most_open = Math.max(most_open, ++open)
      // The timer holds a write open for a while, so that writes allowed to overlap do so and
      // `most_open` can see it.
      await new Promise((resolve) => setTimeout(resolve, 5))
      // Counted down before the throw, so a failed write does not stay counted as open.
      open--
      if (fail_when?.(batch)) throw new Error('disk full')
      // The rank is derived from the score, so a mixed-up answer shows: score 3 must get 997.
      return batch.map((s) => 1000 - s.score)
    },
  } as unknown as ScoreStore
  return { store, batches, most_open: () => most_open }
}

const sub = (score: number): Submission => ({ character: 'sam', score })

describe('SubmissionBatcher', () => {
  it('puts submissions that arrive together in one transaction and gives each its own rank', async () => {
    const { store, batches } = recording_store(1)
    const batcher = new SubmissionBatcher(store)
    const ranks = await Promise.all([1, 2, 3].map((score) => batcher.add(sub(score))))
    expect(ranks).toEqual([999, 998, 997])
    expect(batches).toEqual([[sub(1), sub(2), sub(3)]])
  })

  it('keeps to the number of transactions the store allows and caps the batch size', async () => {
    const { store, batches, most_open } = recording_store(1)
    const batcher = new SubmissionBatcher(store, { max_batch: 2 })
    await Promise.all([1, 2, 3, 4, 5].map((score) => batcher.add(sub(score))))
    expect(batches.map((b) => b.length)).toEqual([2, 2, 1])
    expect(most_open()).toBe(1)
  })

  it('runs several transactions at once where the store allows it', async () => {
    const { store, most_open } = recording_store(4)
    const batcher = new SubmissionBatcher(store, { max_batch: 1 })
    await Promise.all([1, 2, 3, 4, 5, 6].map((score) => batcher.add(sub(score))))
    // Six batches of one under a limit of four: a peak of 1 would mean no overlap, a peak of 6 no
    // limit.
    expect(most_open()).toBe(4)
  })

  it('fails every submission of a failed batch and goes on with the next', async () => {
    const { store } = recording_store(1, (batch) => batch.some((s) => s.score === 13))
    const batcher = new SubmissionBatcher(store)
    // Score 12 is harmless by itself; it is rejected because it shares the batch with 13. The
    // later 14 resolving to 986 shows the failure did not block the batcher.
    const results = await Promise.allSettled([batcher.add(sub(12)), batcher.add(sub(13))])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    await expect(batcher.add(sub(14))).resolves.toBe(986)
  })
})
