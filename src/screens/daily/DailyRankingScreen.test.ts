// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../../platform/types'
import { make_store } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import DailyRankingScreen from './DailyRankingScreen.vue'

const DEAL = {
  number: 12,
  date: '2027-01-12',
  character: 'sam' as const,
  starts_at: 1_000,
  ends_at: 86_401_000,
}
const KEPT = 'K'.repeat(22)

describe('the daily ranking', () => {
  it('opens a kept run of the day to be watched; a row the service names no run for, or names one badly, stays a row', async () => {
    const store = make_store()
    store.edit.EDIT_USER_SETTING({ language: 'english' })
    // The deal in the store is number 13 while the answer below carries number 12, so the ranking
    // received belongs to another deal than the one the app holds.
    store.edit.EDIT_APP_STATE({
      daily: { ...store.state.app.daily, status: 'ready', deal: { ...DEAL, number: 13 } },
    })
    // Set before mounting, because the screen asks for the ranking without any action from the
    // test. The three rows cover a well-formed run id, no id, and an id of the wrong form.
    store.platform.http.handler = (): HttpResponse => ({
      status: 200,
      body: {
        status: 'success',
        daily: DEAL,
        scores: [
          { rank: 1, nb: 1, score: 90, run: KEPT },
          { rank: 2, nb: 2, score: 40 },
          { rank: 3, nb: 1, score: 10, run: '../x' },
        ],
        games: 4,
        own: null,
      },
    })
    const { wrapper } = mount_view(DailyRankingScreen, { store })
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="ranking-row"]')
    // Only the first row gets a button. The other two are still listed, so a bad id costs a row
    // its link and not its place.
    expect(rows.map((row) => row.find('button').exists())).toEqual([true, false, false])
    await rows[0].find('button').trigger('click')
    // The id from the answer reaches the route unchanged.
    expect(store.nav.current()).toEqual({ name: 'watch', params: { run_id: KEPT } })
    expect(store.sound.played()).toContain('button')
  })
})
