// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../../platform/types'
import { bought_cards, make_store } from '../../test_support/fixtures'
import { carousel_stub } from '../../test_support/carousel_stub'
import { mount_view } from '../../test_support/mount_view'
import CharacterSheetScreen from './CharacterSheetScreen.vue'

const ranking = (scores: object[]): HttpResponse => ({ status: 200, body: { status: 'success', scores } })

/**
 * With the default of no cards bought, sam is open and chris is masked; the tests that show the
 * rankings of lea and louis pass 11.
 */
function open(slug: string, tab: 'infos' | 'ranking', bought = 0) {
  const store = make_store()
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  store.edit.EDIT_USER_DATA({ unlocked_cards: bought_cards(bought) })
  store.nav.go({ name: 'character', params: { character_slug: slug, tab } })
  const answers: ((response: HttpResponse) => void)[] = []
  // Each request stays pending until the test calls its entry in answers, and entries follow the
  // order of the requests. That lets a test look at the loading state or answer requests out of
  // order.
  store.platform.http.handler = () => new Promise((resolve) => answers.push(resolve))
  const carousel = carousel_stub()
  const view = mount_view(CharacterSheetScreen, { store, stubs: { CharacterCarousel: carousel.component } })
  // Reduces each url to its last path segment without the query, so one ending in /lea?x=1 gives
  // lea.
  const fetched = () => store.platform.http.calls.map((c) => c.url.split('?')[0].split('/').pop())
  return { ...view, carousel, answers, fetched }
}

/**
 * Runs of white space become one space, so line breaks in the template do not affect the
 * comparison.
 */
const rows = (wrapper: {
  findAll: (selector: string) => { find: (s: string) => { text: () => string } }[]
}) =>
  wrapper.findAll('[data-testid="ranking-row"]').map((r) => ({
    rank: r.find('.rank').text(),
    words: r.find('.words').text().replace(/\s+/g, ' '),
  }))

describe('character infos and ranking', () => {
  it("opened on lea's ranking moves to her, fetches only her ranking and swipes once", async () => {
    const { store, carousel, answers, fetched, wrapper } = open('lea', 'ranking', 11)
    carousel.layout()
    expect(carousel.moves).toEqual([3])
    await flushPromises()
    // Nothing is requested while the carousel is still on its way; the fetch waits for the settle
    // on index 3. Fetching earlier would add the first character's ranking to the list.
    expect(fetched()).toEqual([])
    carousel.settle(3)
    await flushPromises()
    expect(fetched()).toEqual(['lea'])
    expect(store.sound.played()).toEqual(['swipe'])
    answers[0](ranking([{ rank: 1, nb: 3, score: 12 }]))
    await flushPromises()
    expect(rows(wrapper)).toEqual([{ rank: '1', words: '12 gold — 3 games' }])
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('a quick swipe on the ranking tab shows the last character chosen, whatever answers last', async () => {
    const { carousel, answers, fetched, wrapper } = open('sam', 'ranking', 11)
    carousel.layout()
    carousel.settle(0)
    carousel.settle(1)
    await flushPromises()
    expect(fetched()).toEqual(['sam', 'louis'])
    // Louis, the last one chosen, is answered first and sam second. The late answer with 99 gold
    // must not replace the row of 12 gold, nor bring the progress bar back.
    answers[1](ranking([{ rank: 1, nb: 3, score: 12 }]))
    answers[0](ranking([{ rank: 9, nb: 1, score: 99 }]))
    await flushPromises()
    expect(rows(wrapper)).toEqual([{ rank: '1', words: '12 gold — 3 games' }])
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('an unknown slug keeps the first character; a failed fetch leaves an empty tab', async () => {
    const { carousel, answers, wrapper } = open('nobody', 'ranking')
    carousel.layout()
    carousel.settle(0)
    // No character has this slug, so no move is asked for and the settle on index 0 leaves sam on
    // show.
    expect(carousel.moves).toEqual([])
    await flushPromises()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    // A failure has to end the loading too: the bar seen just before goes away and no row takes
    // its place.
    answers[0]({ status: 500, body: null })
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Sam')
    expect(wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('a locked character is masked on both tabs, though its ranking is still fetched', async () => {
    const { carousel, fetched, wrapper } = open('chris', 'ranking')
    carousel.layout()
    // Index 4 is chris, locked because nothing was bought. The mask hides his name and details but
    // does not hold back the request.
    carousel.settle(4)
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('?????')
    expect(wrapper.text()).toContain('You must unlock this character to see more.')
    expect(fetched()).toContain('chris')
  })

  it('switching to infos plays the button and fetches nothing', async () => {
    const { store, carousel, fetched, wrapper } = open('sam', 'ranking')
    carousel.layout()
    carousel.settle(0)
    await flushPromises()
    // The first tab is infos. The request for sam made by the settle is still unanswered here, so
    // the list of fetches must stay at that single entry.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(fetched()).toEqual(['sam'])
    expect(store.sound.played()).toEqual(['button'])
    expect(wrapper.text()).toContain('8/8')
  })
})
