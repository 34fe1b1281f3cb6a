/*
 * Drives the score outbox through a store on a fake platform: a score is saved while the service
 * does not answer, the queue is read back from storage, then the handler is swapped and the outbox
 * flushed. Between them the cases fix which answers keep an entry, which drop it, how the queue is
 * capped and how a claim holds off another window. Saving is not awaited, so a test settles before
 * it relies on the outcome of that first send.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { SCORE_OUTBOX_KEY } from '../storage/storage_keys'
import { make_store, reopen, second_window, type TestStore } from '../test_support/fixtures'
import { CLAIM_MS, OUTBOX_LIMIT } from './outbox'

/** Lets the fake service's answers reach their callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * An outbox never written reads as an empty list, so both look the same to the tests.
 */
const outbox = (s: TestStore) => JSON.parse(s.platform.storage.get(SCORE_OUTBOX_KEY) ?? '[]')
const ranked = (rank: number): HttpResponse => ({ status: 200, body: { status: 'success', score: { rank } } })

/**
 * Status 0 counts as worth retrying, so once settled the entry is still queued and its claim is
 * gone; a flush can then send it at once.
 */
function finished_offline(score = 8): TestStore {
  const s = make_store()
  s.platform.http.handler = () => ({ status: 0, body: null })
  s.edit.EDIT_GAME_STATE({ id: 'game-1' })
  s.ops.save_score({ character_slug: 'sam', score, game_id: 'game-1' })
  return s
}

describe('the score outbox', () => {
  it('keeps a score that could not be sent, and sends it once, signed when it goes', async () => {
    const s = finished_offline()
    await settle()
    expect(s.state.user.user_data.gold).toBe(8)
    expect(outbox(s)).toEqual([{ game_id: 'game-1', character: 'sam', score: 8 }])

    // An hour passes before the retry, so the check on the URL's time shows that the request is
    // signed when sent, not when the run ended.
    s.platform.clock.advance(3_600_000)
    s.platform.http.handler = () => ranked(4)
    await s.ops.flush_outbox()
    const sent = s.platform.http.calls.at(-1)!
    expect(sent.url).toContain(`&time=${s.platform.now()}`)
    expect(sent.fields).toEqual({ character: 'sam', score: '8', game_id: 'game-1' })
    expect(outbox(s)).toEqual([])
    expect(s.state.game.ranking).toBe(4)
    await s.ops.flush_outbox()
    // Two calls are the failed one and the successful one: the second flush found nothing to send.
    // Gold stays 8 because the credit was given on saving.
    expect(s.platform.http.calls).toHaveLength(2)
    expect(s.state.user.user_data.gold).toBe(8)
  })

  it.each<[string, HttpResponse, number]>([
    ['a refusal (4xx) drops it', { status: 400, body: { status: 'error' } }, 0],
    ['a 200 that is no success drops it', { status: 200, body: { status: 'error' } }, 0],
    ['a server fault keeps it', { status: 503, body: null }, 1],
    ['"too many requests" keeps it', { status: 429, body: null }, 1],
  ])('%s', async (_case, answer, left) => {
    const s = finished_offline()
    await settle()
    s.platform.http.handler = () => answer
    await s.ops.flush_outbox()
    expect(outbox(s)).toHaveLength(left)
    expect(s.state.game.ranking).toBeNull()
  })

  it(`holds at most ${OUTBOX_LIMIT} scores, the oldest going first`, async () => {
    const s = finished_offline()
    // With game-1 already queued this makes 55 scores for 50 places, so game-1 to game-5 fall out
    // and game-6 leads.
    for (let i = 2; i <= OUTBOX_LIMIT + 5; i++)
      s.ops.save_score({ character_slug: 'sam', score: i, game_id: `game-${i}` })
    await settle()
    const ids = outbox(s).map((e: { game_id: string }) => e.game_id)
    expect(ids).toHaveLength(OUTBOX_LIMIT)
    expect(ids[0]).toBe('game-6')
    expect(ids.at(-1)).toBe(`game-${OUTBOX_LIMIT + 5}`)
  })

  it('a score being sent by another window (or by a closed one) waits until its claim is old', async () => {
    const a = make_store()
    // A promise that never resolves leaves the claim in storage, just as a window closed in the
    // middle of sending would.
    a.platform.http.handler = () => new Promise<HttpResponse>(() => {})
    a.ops.save_score({ character_slug: 'sam', score: 5, game_id: 'game-1' })
    const b = second_window(a)
    // With equal clocks the claim's age is 0, below CLAIM_MS, so this window must send nothing.
    b.platform.clock.time = a.platform.now()
    b.platform.http.handler = () => ranked(1)
    await b.ops.flush_outbox()
    expect(b.platform.http.calls).toHaveLength(0)

    const later = reopen(a)
    // Exactly CLAIM_MS is enough, since the age is compared with >=.
    later.platform.clock.time = a.platform.now() + CLAIM_MS
    later.platform.http.handler = () => ranked(1)
    await later.ops.flush_outbox()
    expect(later.platform.http.calls).toHaveLength(1)
    expect(outbox(later)).toEqual([])
    expect(later.state.user.user_data.gold).toBe(5)
  })
})
