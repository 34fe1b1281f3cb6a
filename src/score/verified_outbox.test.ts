/*
 * Follows a run's proof from the seed stock to the score service and back. The first group saves
 * scores through the store, lets the outbox send them to a scripted handler, and compares the form
 * fields sent with what storage still holds. The second fills the seed stock from scripted answers
 * and takes seeds out again, checking that each is handed out once and only while good. Handlers
 * are swapped in mid-test, so work started in the background has to settle before the swap.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpCall } from '../platform/fakes'
import type { HttpResponse } from '../platform/types'
import { SCORE_OUTBOX_KEY, SEED_STOCK_KEY } from '../storage/storage_keys'
import { make_store, type TestStore } from '../test_support/fixtures'
import { SUBMIT_PATH } from './paths'
import { SEED_MARGIN_MS, stock_seeds, take_seed } from './seed_stock'
import { SEED_PATH } from './seed_token'
import { best_run } from './best_runs'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Reads storage directly, not the store, so it shows what a restart would find; a key not yet
 * written counts as an empty outbox.
 */
const outbox = (s: TestStore) => JSON.parse(s.platform.storage.get(SCORE_OUTBOX_KEY) ?? '[]')
const ranked = (rank: number, verified: boolean): HttpResponse => ({
  status: 200,
  body: { status: 'success', score: { rank, verified } },
})
const PROOF = {
  seed: `${'a'.repeat(32)}.sam.k2.${'s'.repeat(43)}`,
  items: ['map', 'bomb'],
  tutorial: false,
  log: '1:lrud',
}
/**
 * Builds a token read_seed_token accepts: 32 hexadecimal digits, the character, a base 36 time and
 * a 43-character signature. A different digit `n` makes a different seed.
 */
const token_of = (character: string, n: number) =>
  `${String(n).repeat(32).slice(0, 32)}.${character}.k2.${'x'.repeat(43)}`
const submits = (s: TestStore) => s.platform.http.calls.filter((c) => c.url.includes(SUBMIT_PATH))

describe('a verified score in the outbox', () => {
  it('goes with its seed token, items, tutorial flag and log, and is stored with them', async () => {
    const s = make_store()
    s.platform.http.handler = () => ({ status: 0, body: null })
    s.ops.save_score({ character_slug: 'sam', score: 12, game_id: 'game-1', proof: PROOF })
    // save_score does not wait for its own flush; this lets that unanswered attempt end before the
    // handler changes.
    await settle()
    expect(outbox(s)).toEqual([{ game_id: 'game-1', character: 'sam', score: 12, proof: PROOF }])
    s.platform.http.handler = () => ranked(3, true)
    await s.ops.flush_outbox()
    // The fields are flat text: items joined by commas, the tutorial flag as 0. `best` is absent
    // from the stored entry above and appears only in what is sent.
    expect(submits(s).at(-1)?.fields).toEqual({
      character: 'sam',
      score: '12',
      game_id: 'game-1',
      seed: PROOF.seed,
      items: 'map,bomb',
      tutorial: '0',
      log: '1:lrud',
      best: '1',
    })
    expect(outbox(s)).toEqual([])
    expect(s.state.game.ranking).toBeNull()
  })

  it("keeps the id of the character's best run, names it when asking for the ranking, and no worse run's", async () => {
    const s = make_store()
    const kept = (run: string): HttpResponse => ({
      status: 200,
      body: { status: 'success', score: { rank: 1, verified: true, run } },
    })
    const best = 'B'.repeat(22)
    s.platform.http.handler = (call: HttpCall) =>
      call.url.includes(SUBMIT_PATH) ? kept(best) : { status: 200, body: { status: 'success', scores: [] } }
    s.ops.save_score({ character_slug: 'sam', score: 12, game_id: 'game-1', proof: PROOF })
    await s.ops.flush_outbox()
    expect(best_run(s, 'sam')).toEqual({ run: best, score: 12 })
    await s.ops.fetch_ranking('sam')
    // `mine` comes before the token because it is already in the path when sign_request runs,
    // which then joins with `&`. A query handed to signed_get would land after `time` instead.
    expect(s.platform.http.calls.at(-1)?.url).toMatch(
      new RegExp(`/scores/get/sam\\?mine=${best}&token=[^&]+&time=\\d+$`),
    )
    // A worse run is sent as no best and its id does not replace the best's.
    s.platform.http.handler = () => kept('W'.repeat(22))
    s.ops.save_score({
      character_slug: 'sam',
      score: 5,
      game_id: 'game-2',
      proof: { ...PROOF, seed: token_of('sam', 2) },
    })
    await s.ops.flush_outbox()
    // A run that is no best leaves the field out altogether; it is not sent as 0.
    expect(submits(s).at(-1)?.fields?.best).toBeUndefined()
    expect(best_run(s, 'sam')).toEqual({ run: best, score: 12 })
    // Once the profile no longer holds that best (its data reset), the id names no best of it.
    s.edit.EDIT_USER_DATA({ characters: { ...s.state.user.user_data.characters, sam: { gold: 0, best: 0 } } })
    expect(best_run(s, 'sam')).toBeNull()
  })

  it('that the service refuses to verify is sent again without proof, and kept among the unverified', async () => {
    const s = make_store()
    s.edit.EDIT_GAME_STATE({ id: 'game-1' })
    s.platform.http.handler = (call: HttpCall) =>
      call.fields?.seed
        ? { status: 422, body: { status: 'error', message: 'seed token expired' } }
        : ranked(9, false)
    s.ops.save_score({ character_slug: 'sam', score: 12, game_id: 'game-1', proof: PROOF })
    await settle()
    await s.ops.flush_outbox()
    // Exactly two submits are allowed: the refused one, then the bare score with no proof field
    // and no `best`. The second flush must not add a third.
    expect(submits(s).map((c) => c.fields)).toEqual([
      expect.objectContaining({ seed: PROOF.seed }),
      { character: 'sam', score: '12', game_id: 'game-1' },
    ])
    expect(s.state.game.ranking).toBe(9)
    expect(outbox(s)).toEqual([])
  })

  it.each([
    ['a proof with a log of the wrong kind', { ...PROOF, log: 7 }],
    ['a proof without items', { seed: PROOF.seed, tutorial: false, log: '1:' }],
  ])('drops an entry with %s, keeping the others', (_case, proof) => {
    const s = make_store()
    const good = { game_id: 'game-2', character: 'lea', score: 4 }
    s.platform.storage.set(
      SCORE_OUTBOX_KEY,
      JSON.stringify([{ game_id: 'game-1', character: 'sam', score: 1, proof }, good]),
    )
    s.platform.http.handler = () => ({ status: 0, body: null })
    s.ops.save_score({ character_slug: 'sam', score: 5, game_id: 'game-3' })
    // Nothing is awaited here: save_score queues before it returns, so the damaged game-1 entry is
    // already gone and game-3 stands after game-2.
    expect(outbox(s).map((e: { game_id: string }) => e.game_id)).toEqual(['game-2', 'game-3'])
  })
})

describe('the seed stock', () => {
  // The token has to name the character that was asked for, or is_stocked would reject the answer
  // and end the round.
  const seed_answer = (call: HttpCall, valid_until: number): HttpResponse => ({
    status: 200,
    body: {
      status: 'success',
      seed: { token: token_of(call.fields!.character, 7), character: call.fields!.character, valid_until },
    },
  })

  it('asks a seed for each playable character, hands each out once, then asks again', async () => {
    const s = make_store()
    s.platform.http.handler = (call) => seed_answer(call, s.platform.now() + 86_400_000)
    await stock_seeds(s)
    const asked = s.platform.http.calls
      .filter((c) => c.url.includes(SEED_PATH))
      .map((c) => c.fields?.character)
    expect(asked).toEqual(s.getters.unlocked_characters)
    await stock_seeds(s)
    // No new request goes out while each waiting seed is still good.
    expect(s.platform.http.calls).toHaveLength(asked.length)
    expect(take_seed(s, 'sam')).toBe(token_of('sam', 7))
    expect(take_seed(s, 'sam')).toBeNull()
    await stock_seeds(s)
    // The handler gives the same token each time, so only the null just before shows that this one
    // came from a new request.
    expect(take_seed(s, 'sam')).toBe(token_of('sam', 7))
  })

  it.each(['refuse_writes', 'refuse_reads'] as const)(
    'on a storage that has %s, keeps its seeds itself: a run still starts from one, once',
    async (failure) => {
      const s = make_store()
      s.platform.storage[failure] = true
      s.platform.http.handler = (call) => seed_answer(call, s.platform.now() + 86_400_000)
      await stock_seeds(s)
      // The service does not deal the run after all: the device does, from the waiting seed.
      s.platform.http.handler = () => ({ status: 0, body: null })
      s.ops.init_game({ character_slug: 'sam' })
      // The run starts from the device's seed only after the service has failed to deal it, so the
      // proof appears a little later.
      await vi.waitFor(() => expect(s.run.saved_proof()?.token).toBe(token_of('sam', 7)))
      // When storage refuses the reduced stock, take_seed still hands a seed out if this window
      // already held the stock itself. The held copy must then lose the seed, or a second run
      // could start from it.
      expect(take_seed(s, 'sam')).toBeNull()
    },
  )

  // A seed is good while now < valid_until - SEED_MARGIN_MS. With valid_until at now + margin - 1
  // that reads now < now - 1, so it misses by a millisecond or two even though the seed has nearly
  // 30 minutes left.
  it.each([
    ['a seed near its end', (now: number) => now + SEED_MARGIN_MS - 1],
    ['a seed past its end', (now: number) => now - 1],
  ])('does not start a run from %s', async (_case, valid_until) => {
    const s = make_store()
    const now = s.platform.now()
    s.platform.storage.set(
      SEED_STOCK_KEY,
      JSON.stringify({ sam: { token: token_of('sam', 3), valid_until: valid_until(now) } }),
    )
    expect(take_seed(s, 'sam')).toBeNull()
  })

  // The seed for `lea` is well formed and 9e15 is still a safe integer, so the wrong character
  // alone rules it out.
  it.each([
    ['no answer', { status: 0, body: null }],
    ['a refusal', { status: 429, body: { status: 'error' } }],
    [
      'a seed for another character',
      { status: 200, body: { status: 'success', seed: { token: token_of('lea', 1), valid_until: 9e15 } } },
    ],
    ['junk', { status: 200, body: 'seed' }],
  ])('keeps nothing from %s, and asks no further', async (_case, answer) => {
    const s = make_store()
    s.platform.http.handler = () => answer as HttpResponse
    await stock_seeds(s)
    // The round stops at the first character without a usable seed, so a silent or refusing
    // service gets one request, not one per character.
    expect(s.platform.http.calls).toHaveLength(1)
    expect(take_seed(s, 'sam')).toBeNull()
  })
})
