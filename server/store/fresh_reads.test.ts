/*
 * Drives fresh_reads with reads that settle only when a test releases them, so the order of
 * requests, starts and answers is fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest'
import { fresh_reads } from './fresh_reads'

/** A read per call, each answering the number of the call, released by hand. */
function controlled_reads() {
  const started: { key: string; release(fail?: boolean): void }[] = []
  const read = (key: string) =>
    new Promise<string>((resolve, reject) => {
      // Numbered across all keys at the moment a read starts, so an answer such as sam#2 tells
      // which read produced it.
      const n = started.length + 1
      started.push({
        key,
        release: (fail) => (fail ? reject(new Error(`read ${n} failed`)) : resolve(`${key}#${n}`)),
      })
    })
  return { read, started }
}

/**
 * A queued read starts in promise callbacks after the running one settles; setImmediate fires once
 * those have run.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve))

describe('fresh_reads', () => {
  it('lets requests that came during a read share the next one, never the running one', async () => {
    const { read, started } = controlled_reads()
    const shared = fresh_reads(read)
    const first = shared('sam')
    const [second, third] = [shared('sam'), shared('sam')]
    expect(started).toHaveLength(1)
    started[0].release()
    expect(await first).toBe('sam#1')
    await tick()
    expect(started).toHaveLength(2)
    started[1].release()
    expect(await Promise.all([second, third])).toEqual(['sam#2', 'sam#2'])
    // Nothing running: the next request starts a read of its own at once.
    const fourth = shared('sam')
    expect(started).toHaveLength(3)
    started[2].release()
    expect(await fourth).toBe('sam#3')
  })

  it('keeps keys apart and gives a failure to its own waiters only', async () => {
    const { read, started } = controlled_reads()
    const shared = fresh_reads(read)
    const sam = shared('sam')
    const lea = shared('lea')
    const sam_next = shared('sam')
    // The second sam request waits behind the first, while lea starts at once because its state is
    // separate.
    expect(started.map((s) => s.key)).toEqual(['sam', 'lea'])
    started[0].release(true)
    started[1].release()
    await expect(sam).rejects.toThrow('read 1 failed')
    expect(await lea).toBe('lea#2')
    await tick()
    // The queued sam read starts although the one before it failed. It is number 3, since lea took
    // 2.
    started[2].release()
    expect(await sam_next).toBe('sam#3')
  })
})
