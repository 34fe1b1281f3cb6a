/*
 * Checks how `fetch_kept_run` sorts what comes back for a run id: a readable tape, one it cannot
 * read, a run that is gone, or a service out of reach. Each case swaps the answer of the fake HTTP
 * platform and compares the kind returned.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { make_store } from '../test_support/fixtures'
import { fetch_kept_run } from './kept_run'

/**
 * 22 characters, with both letter cases, a dash and an underscore among them.
 */
const ID = 'Ab-_'.repeat(5) + 'xy'
const TAPE = {
  id: ID,
  format: 1,
  character: 'lea',
  items: ['map'],
  tutorial: false,
  chance: { kind: 'xoroshiro128+', seed: 'a'.repeat(32), at: 'a'.repeat(32) },
  log: '1:lr',
  score: 7,
  class: 'dealt',
  ended_at: 1_700_000_000_000,
  waits: [[0, 40]],
}
const served = (run: unknown): HttpResponse => ({ status: 200, body: { status: 'success', run } })

describe('fetch_kept_run', () => {
  // Answers are functions so that one of them can reject: a request that throws must end as
  // 'unreachable' too, not escape to the caller.
  it.each<[string, string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['a tape', ID, () => served(TAPE), 'run'],
    ['a tape with a wait that is no pair', ID, () => served({ ...TAPE, waits: [[0]] }), 'unreadable'],
    ['a tape of an unknown class', ID, () => served({ ...TAPE, class: 'guessed' }), 'unreadable'],
    ['a tape under another id', ID, () => served({ ...TAPE, id: 'short' }), 'unreadable'],
    [
      'no run under the id',
      ID,
      () => ({ status: 404, body: { status: 'error', message: 'no run' } }),
      'gone',
    ],
    ['a service fault', ID, () => ({ status: 503, body: null }), 'unreachable'],
    ['no network', ID, () => Promise.reject(new Error('offline')), 'unreachable'],
    ['an id that cannot be one, never asked for', '../scores', () => served(TAPE), 'gone'],
  ])('reads %s', async (_case, id, answer, kind) => {
    const s = make_store()
    s.platform.http.handler = answer
    const got = await fetch_kept_run(s, id)
    expect(got.kind).toBe(kind)
    if (got.kind === 'run') expect(got.run).toEqual(TAPE)
    // Only the malformed id differs from `ID`, and it must be turned down before any request is
    // made.
    if (id !== ID) expect(s.platform.http.calls).toEqual([])
  })
})
