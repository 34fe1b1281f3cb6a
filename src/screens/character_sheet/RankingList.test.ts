// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount_view } from '../../test_support/mount_view'
import RankingList from './RankingList.vue'

const SCORES = [
  { rank: 1, nb: 3, score: 188 },
  { rank: 2, nb: 7, score: 42 },
]

describe('ranking list', () => {
  // A best of 42 equals the score of the second entry, so its rank is quoted. 17 matches no entry
  // and is told without a rank, and 0 gives no line at all.
  it.each([
    [42, 'Your best: 42 gold, rank #2'],
    [17, 'Your best: 17 gold'],
    [0, null],
  ])('says what the list is and where a best of %s stands in it', async (best, yours) => {
    const { store, wrapper } = mount_view(RankingList, {
      props: { scores: SCORES, context: { best, last_game_gold: null }, name: 'Sam' },
    })
    // The language is set after mounting, so the texts are read only once the next tick has
    // rendered them in English.
    store.edit.EDIT_USER_SETTING({ language: 'english' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h3').text()).toBe('The best scores of every player with Sam')
    const line = wrapper.find('[data-testid="ranking-yours"]')
    // A line that is not rendered counts as null, which keeps it apart from a line with empty
    // text.
    expect(line.exists() ? line.text() : null).toBe(yours)
  })

  it("opens the runs the service keeps: a row that names one, and the player's own best", async () => {
    // Two different ids, so the emitted events show which button sent which run.
    const kept = 'K'.repeat(22)
    const best = 'B'.repeat(22)
    const { store, wrapper } = mount_view(RankingList, {
      props: {
        scores: [{ ...SCORES[0], run: kept }, SCORES[1]],
        context: { best: 42, last_game_gold: null },
        name: 'Sam',
        yours_run: best,
      },
    })
    store.edit.EDIT_USER_SETTING({ language: 'english' })
    await wrapper.vm.$nextTick()
    const rows = wrapper.findAll('[data-testid="ranking-row"]')
    expect(rows.map((row) => row.find('button').exists())).toEqual([true, false])
    expect(rows[0].find('button').text()).toContain('Watch the run of 188 gold')
    await rows[0].find('button').trigger('click')
    await wrapper.find('[data-testid="ranking-yours"] button').trigger('click')
    // Vue Test Utils keeps one array of arguments per event, hence two inner arrays in the order
    // of the clicks.
    expect(wrapper.emitted('watch')).toEqual([[kept], [best]])
  })
})
