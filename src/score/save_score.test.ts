/*
 * Follows a finished score from save_score into the profile, device storage and the request to the
 * service, and then the rank from the answer back into the game state. The credit and the stored
 * profile are checked without waiting, since they must not depend on the network; only the rank
 * needs the promises to settle first. Calls that cannot be credited must leave all of these
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { save_score } from './save_score'
import { PROFILE_KEY } from '../storage/storage_keys'
import type { UserData } from '../state/types'
import { make_store, type TestStore } from '../test_support/fixtures'

/**
 * The figures are set by hand so that every sum below can be checked. The game id matters as well:
 * a rank is shown only while the run it belongs to is the current one, so the tests save under
 * game-1.
 */
function score_test_store(): TestStore {
  const s = make_store()
  const user_data = s.utils.clone(s.state.user.user_data)
  user_data.gold = 100
  user_data.characters.sam = { gold: 60, best: 40 }
  user_data.characters.louis = { gold: 30, best: 12 }
  s.edit.EDIT_USER_STATE({ user_data })
  s.edit.EDIT_GAME_STATE({ id: 'game-1' })
  return s
}

/** The profile as last written to device storage, or null before the first save. */
function saved_profile(s: TestStore): UserData | null {
  // Reads storage directly instead of the state, so a credit made only in memory would not pass
  // for a saved one.
  const text = s.platform.storage.get(PROFILE_KEY)
  return text === null ? null : (JSON.parse(text) as UserData)
}

/** Lets the fake service's answers reach their callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The rank is left unknown so that a malformed one, such as the text '3', can be served as well.
 */
const success = (rank: unknown): HttpResponse => ({
  status: 200,
  body: { status: 'success', score: { rank } },
})

describe('save_score', () => {
  it('credits the profile, saves it and submits, all at once', () => {
    const s = score_test_store()
    // Nothing is awaited before the checks. 57 is added to both the total and the character's gold
    // (100 to 157, 60 to 117) and beats the best of 40; the missing games count starts at 1.
    save_score(s, { character_slug: 'sam', score: 57, game_id: 'game-1' })

    expect(s.state.user.user_data.gold).toBe(157)
    expect(s.state.user.user_data.characters.sam).toEqual({ gold: 117, best: 57, games: 1 })
    expect(saved_profile(s)?.gold).toBe(157)
    expect(saved_profile(s)?.credited_runs).toEqual(['game-1'])
    const time = s.platform.now()
    expect(s.platform.http.calls).toEqual([
      {
        method: 'POST',
        url: expect.stringMatching(new RegExp(`^/morvane-cards/scores/add\\?token=[^&]+&time=${time}$`)),
        fields: { character: 'sam', score: '57', game_id: 'game-1' },
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    ])
    // toEqual ignores keys whose value is undefined, so the names are compared too: a run without
    // proof sends these three fields and no others.
    expect(Object.keys(s.platform.http.calls[0].fields ?? {})).toEqual(['character', 'score', 'game_id'])
  })

  // A score of 0 adds no gold but still counts as a game. A score of 40 against a best of 40 adds
  // its gold (100 to 140 in total, 60 to 100 for sam) and leaves the best as it was.
  it.each([
    {
      case: 'score 0 against best 12',
      slug: 'louis',
      score: 0,
      gold: 100,
      entry: { gold: 30, best: 12, games: 1 },
    },
    {
      case: 'a score equal to best',
      slug: 'sam',
      score: 40,
      gold: 140,
      entry: { gold: 100, best: 40, games: 1 },
    },
  ])(
    '$case: best only moves for a greater score, and the score is still sent',
    ({ slug, score, gold, entry }) => {
      const s = score_test_store()
      save_score(s, { character_slug: slug, score, game_id: 'game-1' })
      expect(s.state.user.user_data.gold).toBe(gold)
      expect(s.state.user.user_data.characters[slug]).toEqual(entry)
      expect(s.platform.http.calls[0].fields).toEqual({
        character: slug,
        score: String(score),
        game_id: 'game-1',
      })
    },
  )

  // Without an id a run cannot be told from others, and NaN would spoil every sum it entered, so
  // such calls end before the profile, storage or network is touched.
  it.each([
    { case: 'an empty game id', game_id: '', score: 10 },
    { case: 'no game id', game_id: null, score: 10 },
    { case: 'a score that is not a whole number', game_id: 'game-1', score: Number.NaN },
  ])('does nothing for $case', ({ game_id, score }) => {
    const s = score_test_store()
    const before = s.utils.clone(s.state.user.user_data)
    save_score(s, { character_slug: 'sam', score, game_id })
    // Runs whatever timers are pending, so that a write or request merely put off would show up in
    // the checks below.
    s.platform.clock.run_all()
    expect(s.state.user.user_data).toEqual(before)
    expect(saved_profile(s)).toBeNull()
    expect(s.platform.http.calls).toHaveLength(0)
  })

  // Only the first answer gives a rank. Statuses 201 and 'error' come with an otherwise valid rank
  // of 3, which shows that both the HTTP status and the body's own status have to match.
  it.each<{ case: string; answer: () => HttpResponse | Promise<HttpResponse>; ranking: number | null }>([
    { case: 'a 200 success with a rank', answer: () => success(3), ranking: 3 },
    {
      case: 'status 201',
      answer: () => ({ status: 201, body: { status: 'success', score: { rank: 3 } } }),
      ranking: null,
    },
    {
      case: 'success without score',
      answer: () => ({ status: 200, body: { status: 'success' } }),
      ranking: null,
    },
    {
      case: 'a status other than success',
      answer: () => ({ status: 200, body: { status: 'error', score: { rank: 3 } } }),
      ranking: null,
    },
    { case: 'a body that was not JSON', answer: () => ({ status: 200, body: null }), ranking: null },
    { case: 'a rank that is not a number', answer: () => success('3'), ranking: null },
    { case: 'a server error', answer: () => ({ status: 500, body: { status: 'error' } }), ranking: null },
    { case: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')), ranking: null },
  ])('sets the ranking only from a usable answer: $case', async ({ answer, ranking }) => {
    const s = score_test_store()
    s.platform.http.handler = answer
    s.ops.save_score({ character_slug: 'clem', score: 8, game_id: 'game-1' })
    await settle()
    expect(s.state.game.ranking).toBe(ranking)
    // The credit is the same for every answer, even a rejected request: it is made and stored
    // before the service replies.
    expect(s.state.user.user_data.characters.clem).toEqual({ gold: 8, best: 8, games: 1 })
    expect(saved_profile(s)?.characters.clem).toEqual({ gold: 8, best: 8, games: 1 })
  })

  it('drops a rank that arrives after its run was replaced', async () => {
    const s = score_test_store()
    let answer: (response: HttpResponse) => void = () => {}
    // Keeps the resolver, so the test decides when the answer arrives.
    s.platform.http.handler = () => new Promise((resolve) => (answer = resolve))
    save_score(s, { character_slug: 'sam', score: 5, game_id: 'game-1' })
    // The run changes while the request is under way. The entry still says game-1, which no longer
    // matches the state's game-2, so the rank of 1 is not shown against the wrong run.
    s.state.game.id = 'game-2'
    answer(success(1))
    await settle()
    expect(s.state.game.ranking).toBeNull()
  })
})
