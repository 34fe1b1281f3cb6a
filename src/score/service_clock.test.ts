/*
 * Runs the score client against a fake service whose clock is a day off the device's, and proves
 * that requests and seeds still get through. The fake checks each token with the server's own
 * checker, so a request signed at device time earns a dated 401. The client learns its offset from
 * that date and sends once more. That offset is held per store and also written to storage, which
 * is what the reopened store relies on.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../../server/settings'
import { token_checker } from '../../server/token'
import type { HttpCall } from '../platform/fakes'
import type { HttpResponse } from '../platform/types'
import { SCORE_OUTBOX_KEY } from '../storage/storage_keys'
import { make_store, reopen, type TestStore } from '../test_support/fixtures'
import { SUBMIT_PATH } from './paths'
import { stock_seeds, take_seed } from './seed_stock'
import { SEED_PATH } from './seed_token'

const DAY = 86_400_000
const check = token_checker(DEFAULT_APP_KEY, 10 * 60_000)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The score service on a clock of its own, `skew` ms behind the device's, as the real one checks a
 * request's time (±10 minutes) and dates its answers (whole seconds).
 */
function service_for(s: TestStore, skew: number) {
  const accepted: HttpCall[] = []
  const now = () => s.platform.now() - skew
  s.platform.http.handler = (call) => {
    const query = new URL(call.url, 'https://scores.example').searchParams
    const date = Math.floor(now() / 1000) * 1000
    // The refusal must carry `date`: without it no offset is learned and refused_for_time answers
    // false, so no second request would follow.
    if (check(query.get('token') ?? undefined, query.get('time') ?? undefined, now()) !== 'ok')
      return { status: 401, body: { status: 'error', message: 'request expired' }, date }
    accepted.push(call)
    // Any other character is answered with a `sam` seed too; is_stocked turns that down, which
    // ends the stocking round.
    const body = call.url.includes(SEED_PATH)
      ? {
          status: 'success',
          seed: {
            token: `${'c'.repeat(32)}.sam.k2.${'x'.repeat(43)}`,
            character: 'sam',
            valid_until: now() + DAY,
          },
        }
      : { status: 'success', score: { rank: 2 } }
    return { status: 200, body, date } satisfies HttpResponse
  }
  return { accepted: () => accepted.filter((c) => c.url.includes(SUBMIT_PATH)).length }
}

describe('a device clock far from the service', () => {
  it.each([
    ['a day ahead', DAY],
    ['a day behind', -DAY],
  ])(
    '%s: the score is refused once for its time, then sent again at the service time and kept',
    async (_case, skew) => {
      const s = make_store()
      const service = service_for(s, skew)
      s.edit.EDIT_GAME_STATE({ id: 'game-1' })
      s.ops.save_score({ character_slug: 'sam', score: 8, game_id: 'game-1' })
      await s.ops.flush_outbox()
      expect(service.accepted()).toBe(1)
      expect(JSON.parse(s.platform.storage.get(SCORE_OUTBOX_KEY)!)).toEqual([])
      expect(s.state.game.ranking).toBe(2)
      // The next start signs at the service's time from its first request.
      const again = reopen(s)
      // The stored offset is relative to the device clock, so the reopened store has to start from
      // the same device time.
      again.platform.clock.time = s.platform.now()
      const later = service_for(again, skew)
      again.ops.save_score({ character_slug: 'sam', score: 3, game_id: 'game-2' })
      await again.ops.flush_outbox()
      expect(later.accepted()).toBe(1)
      // One call means no 401 came first: the offset was read back from storage.
      expect(again.platform.http.calls).toHaveLength(1)
    },
  )

  it.each([
    ['a day ahead', DAY],
    ['a day behind', -DAY],
  ])('%s: a seed the service handed out is judged by the service clock and used', async (_case, skew) => {
    const s = make_store()
    service_for(s, skew)
    await stock_seeds(s)
    await settle()
    // With the device a day ahead, `valid_until` equals the device's own time, so judged by that
    // clock the seed would be spent. By the service's clock it has a day left, well over the
    // 30-minute margin.
    expect(take_seed(s, 'sam')).toMatch(/^c{32}\.sam\./)
  })

  it('a refusal that is not about the time is not sent again', async () => {
    const s = make_store()
    // The date lies about half a second from the signing time, far under the 30 seconds that mark
    // a refusal as one about time.
    s.platform.http.handler = () => ({ status: 401, body: { status: 'error' }, date: s.platform.now() })
    s.ops.save_score({ character_slug: 'sam', score: 8, game_id: 'game-1' })
    await s.ops.flush_outbox()
    expect(s.platform.http.calls).toHaveLength(1)
  })
})
