// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount_view } from '../../test_support/mount_view'
import RankingList from './RankingList.vue'

const SCORES = [
  { rank: 1, nb: 3, score: 188 },
  { rank: 2, nb: 7, score: 42 },
]

describe('ranking list', () => {
  it.each([
    [42, 'Your best: 42 gold, rank #2'],
    [17, 'Your best: 17 gold'],
    [0, null],
  ])('says what the list is and where a best of %s stands in it', async (best, yours) => {
    const { store, wrapper } = mount_view(RankingList, {
      props: { scores: SCORES, context: { best, last_game_gold: null }, name: 'Sam' },
    })
    store.edit.EDIT_USER_SETTING({ language: 'english' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('h3').text()).toBe('The best scores of every player with Sam')
    const line = wrapper.find('[data-testid="ranking-yours"]')
    expect(line.exists() ? line.text() : null).toBe(yours)
  })
})
