/*
 * Checks that fetch_ranking passes on what the service lists, unsorted and unranked by the client,
 * and that anything unusable gives an empty list instead of an error. The fake handler supplies
 * the answer, and the recorded calls show the request.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { fetch_ranking } from './ranking'
import { make_store } from '../test_support/fixtures'

const served = (scores: unknown): HttpResponse => ({ status: 200, body: { status: 'success', scores } })

describe('fetch_ranking', () => {
  it('asks for the character and returns the list in the order received', async () => {
    const s = make_store()
    const scores = [
      { rank: 1, nb: 1, score: 80 },
      { rank: 2, nb: 3, score: 57 },
      { rank: 5, nb: 1, score: 12 },
    ]
    s.platform.http.handler = () => served(scores)
    expect(await fetch_ranking(s, 'lea')).toEqual(scores)
    // The URL has no `mine` parameter, because a new store has no best run to name.
    expect(s.platform.http.calls[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/^\/morvane-cards\/scores\/get\/lea\?token=[^&]+&time=\d+$/),
    })
    expect(s.platform.http.calls[0].headers).toBeUndefined()
  })

  // A bad run id costs the first entry only that field, while a bad rank or a fractional score
  // costs the whole entry. The last one shows that score 0 is valid and that a run id has 22
  // characters.
  it('keeps only well-formed entries, without their extra fields', async () => {
    const s = make_store()
    s.platform.http.handler = () =>
      served([
        { rank: 1, nb: 2, score: 9, name: 'x', run: 'not a run id' },
        { rank: '2', nb: 1, score: 3 },
        null,
        { rank: 3, nb: 0, score: 1 },
        { rank: 3, nb: 1, score: 1.5 },
        { rank: 4, nb: 1, score: 0, run: 'A'.repeat(22) },
      ])
    expect(await fetch_ranking(s, 'sam')).toEqual([
      { rank: 1, nb: 2, score: 9 },
      { rank: 4, nb: 1, score: 0, run: 'A'.repeat(22) },
    ])
  })

  it.each<{ case: string; answer: () => HttpResponse | Promise<HttpResponse> }>([
    {
      case: 'a status other than success',
      answer: () => ({ status: 200, body: { status: 'fail', scores: [] } }),
    },
    {
      case: 'status 404',
      // The body alone would give one entry, so this case proves that the HTTP status is checked
      // too.
      answer: () => ({ status: 404, body: { status: 'success', scores: [{ rank: 1, nb: 1, score: 1 }] } }),
    },
    { case: 'a body that was not JSON', answer: () => ({ status: 200, body: null }) },
    { case: 'scores that are not a list', answer: () => served({ rank: 1 }) },
    { case: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
  ])('gives an empty list for $case', async ({ answer }) => {
    const s = make_store()
    s.platform.http.handler = answer
    // Even a rejected request resolves to a list, so callers need no catch of their own.
    await expect(fetch_ranking(s, 'sam')).resolves.toEqual([])
  })
})
