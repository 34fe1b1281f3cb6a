// The daily deal as the game asks for it, keeps its streak and shares its result.
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { merged_streak, streak_after, streak_on } from '../profile/daily_profile'
import { usable_fields } from '../profile/sanitize'
import { make_store, reopen } from '../test_support/fixtures'
import type { DailyRun } from '../state/types'
import { course_line, mark_of } from './daily_course'
import { daily_result_text } from './daily_share'

/**
 * The clock of the test store need not lie inside this window: a valid deal is taken as it comes,
 * and `deal_of` only asks that the end lie after the start and that the character be a known slug.
 */
const DEAL = { number: 12, date: '2027-01-12', character: 'clem', starts_at: 1_000, ends_at: 86_401_000 }
const served = (daily: unknown): HttpResponse => ({ status: 200, body: { status: 'success', daily } })

describe('refresh_daily', () => {
  it('asks with the device key it made once and keeps, and takes the deal and the attempt', async () => {
    const s = make_store()
    s.platform.http.handler = () =>
      served({ ...DEAL, attempt: { ranked: true, ended: true, score: 57, rank: 4 } })
    // The ask itself calls `device_key`, so the profile's key is read after it and compared with
    // the one in the URL.
    await s.ops.refresh_daily()
    expect(s.state.app.daily).toMatchObject({
      status: 'ready',
      deal: DEAL,
      attempt: { ranked: true, ended: true, score: 57, rank: 4 },
    })
    const key = s.state.user.user_data.device_key
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(s.platform.http.calls[0].url).toMatch(
      new RegExp(`^/morvane-cards/daily\\?token=.+&device=${key}$`),
    )
    // Kept in the profile: the device is the same one after a reload.
    const again = reopen(s)
    // A null attempt is a normal answer, from a day this device has not played: `attempt_of` gives
    // null and the deal is still taken.
    again.platform.http.handler = () => served({ ...DEAL, attempt: null })
    await again.ops.refresh_daily()
    expect(again.platform.http.calls[0].url).toContain(`device=${key}`)
  })

  // Only status 0 together with a device that says it is offline gives 'offline'. The last case
  // arrives with status 200, but 'nobody' is no character slug, so `deal_of` refuses the whole
  // deal and the state reads 'unavailable'.
  it.each<[string, boolean, HttpResponse, string]>([
    ['no network at all', false, { status: 0, body: null }, 'offline'],
    ['a network, but no answer', true, { status: 0, body: null }, 'unavailable'],
    ['the service out of order', true, { status: 503, body: { status: 'error' } }, 'unavailable'],
    ['an answer that is no deal', true, served({ ...DEAL, character: 'nobody' }), 'unavailable'],
  ])('says why there is no daily deal: %s', async (_case, online, answer, status) => {
    const s = make_store()
    s.platform.network.online = online
    s.platform.http.handler = () => answer
    await s.ops.refresh_daily()
    expect(s.state.app.daily).toMatchObject({ status, deal: null })
  })

  it('keeps showing the deal it was told while a later ask fails, until its day is over', async () => {
    const s = make_store()
    const now = s.platform.now()
    // The window is set around the store's own clock, because a failed ask keeps the old deal only
    // while its end lies after the service's time.
    const deal = { ...DEAL, starts_at: now - 1000, ends_at: now + 60_000 }
    s.platform.http.handler = () => served({ ...deal, attempt: null })
    await s.ops.refresh_daily()
    s.platform.http.handler = () => ({ status: 0, body: null })
    await s.ops.refresh_daily()
    expect(s.state.app.daily).toMatchObject({ status: 'ready', deal })
    // The comparison is strict, so moving on by exactly the 60,000 ms left already ends the day
    // and drops the deal.
    s.platform.clock.advance(60_000)
    await s.ops.refresh_daily()
    expect(s.state.app.daily).toMatchObject({ status: 'unavailable', deal: null })
  })
})

describe('the streak', () => {
  // Each row gives the streak before, the day's number and the streak after. From day 5 to 6 the 3
  // days become 4; from 6 to 8 the count starts again at 1, while the best of 7 stays.
  it.each([
    ['the first day played', undefined, 5, { last: 5, days: 1, best: 1 }],
    ['the next day', { last: 5, days: 3, best: 3 }, 6, { last: 6, days: 4, best: 4 }],
    ['the same day again', { last: 6, days: 4, best: 4 }, 6, { last: 6, days: 4, best: 4 }],
    ['after a day missed', { last: 6, days: 4, best: 7 }, 8, { last: 8, days: 1, best: 7 }],
  ])('%s', (_case, before, number, after) => {
    expect(streak_after(before, number)).toEqual(after)
  })

  it('stands broken once a whole day went by, its best kept, and merges two windows to the one further on', () => {
    const streak = { last: 10, days: 3, best: 5 }
    // On day 11 the streak of day 10 can still be carried on, so it shows 3; on day 12 the whole
    // of day 11 was missed, so it shows 0.
    expect([11, 12].map((today) => streak_on(streak, today))).toEqual([
      { days: 3, best: 5 },
      { days: 0, best: 5 },
    ])
    // The last day and the count come together from the window at day 10, while the best is the
    // higher of the two, 8.
    expect(merged_streak({ last: 9, days: 2, best: 8 }, streak)).toEqual({ last: 10, days: 3, best: 8 })
    // Day 0 and a one-letter key are both unusable, so neither field gets through.
    expect(usable_fields({ daily_streak: { last: 0, days: 1, best: 1 }, device_key: 'x' })).toEqual({})
  })

  it('counts a daily run played to its end, once a day', () => {
    const s = make_store()
    s.ops.start_new_game({ slug: 'sam' })
    s.platform.clock.advance(2000)
    // `follow_daily_run` acts only when this id equals that of the game on screen. Practice is
    // true here because a practice run counts for the streak too.
    const daily: DailyRun = { run: s.state.game.id ?? '', number: 12, practice: true, rank: null, course: '' }
    s.edit.EDIT_APP_STATE({ daily_run: daily })
    s.run.step((r) => r.edit.EDIT_CHARACTER_STATE({ life: 0 }))
    // Saving the finished run once more must leave the streak at one day, since day 12 is already
    // counted.
    s.run.step((r) => r.save())
    expect(s.state.user.user_data.daily_streak).toEqual({ last: 12, days: 1, best: 1 })
  })
})

describe('the course of a daily run', () => {
  // The moves stay at 0 because `mark_of` compares only gold, life and shield; whether a move was
  // made is checked by its caller.
  const at = (gold: number, life: number, shield = 0) => ({ moves: 0, gold, life, shield })
  it.each([
    ['a hit', at(5, 8), at(5, 6), 'h'],
    ['a hit the shield took', at(5, 8, 3), at(5, 8, 1), 'h'],
    ['gold', at(5, 8), at(9, 8), 'g'],
    ['a heal', at(5, 6), at(5, 8), 'l'],
    ['a shield', at(5, 8), at(5, 8, 2), 's'],
    ['nothing', at(5, 8), at(5, 8), '.'],
  ] as const)('marks %s', (_case, before, after, mark) => {
    expect(mark_of(before, after)).toBe(mark)
  })

  // Ties go to the hit: 'gh' has one of each and 'llhh' two of each, and both turn red. A hundred
  // moves would give 25 symbols at four moves each, so they are capped at 12, over stretches of 8
  // or 9 moves. The empty mark wins only where nothing else occurs.
  it.each([
    ['no move', '', ''],
    ['fewer than four moves: one symbol', 'gh', '🟥'],
    ['eight moves: two stretches of four', 'gggh' + 'llhh', '🟨🟥'],
    ['a long run: a dozen symbols at most', 'g'.repeat(100), '🟨'.repeat(12)],
    ['a stretch of nothing', '....' + 'ssss', '⬛🟦'],
  ])('sums up %s', (_case, course, line) => {
    expect(course_line(course)).toBe(line)
  })
})

describe('the shared result', () => {
  const result = { number: 12, score: 57, rank: 4, practice: false, course: 'gggghhhh' }
  // Practice is looked at before the rank, so the French text names the practice and no rank. With
  // an empty course the second line is left out, along with its line break.
  it.each([
    ['english', result, 'Morvane Cards daily #12 — 57 gold, rank 4\n🟨🟥'],
    [
      'french',
      { ...result, practice: true, rank: null },
      'Morvane Cards, donne du jour nº 12 — 57 or (entraînement)\n🟨🟥',
    ],
    ['english', { ...result, rank: null, course: '' }, 'Morvane Cards daily #12 — 57 gold'],
  ] as const)('reads in %s', (lang, shared, text) => {
    expect(daily_result_text(lang, shared)).toBe(text)
  })

  it.each(['shared', 'copied', 'cancelled', 'failed'] as const)(
    "hands the text on with the game's address, and tells how it went: %s",
    async (outcome) => {
      const s = make_store()
      s.platform.share.outcome = outcome
      // The shared score is the character's gold at the moment of sharing; the `DailyRun` carries
      // none.
      s.edit.EDIT_CHARACTER_STATE({ gold: 31 })
      const daily: DailyRun = { run: 'r', number: 3, practice: false, rank: 2, course: '' }
      // The platform's outcome comes back unchanged, so the caller can tell a cancelled share from
      // a failed one.
      expect(await s.ops.share_daily_result({ daily })).toBe(outcome)
      expect(s.platform.share.shared).toEqual([
        {
          title: 'Daily deal',
          text: 'Morvane Cards daily #3 — 31 gold, rank 2',
          path: '/',
          text_copied: true,
        },
      ])
    },
  )
})
