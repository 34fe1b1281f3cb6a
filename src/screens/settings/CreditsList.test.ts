// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { CREDITS } from '../../shell/credits'
import { LICENCES_ADDRESS } from '../../shell/licences_address'
import { mount_view } from '../../test_support/mount_view'
import CreditsList from './CreditsList.vue'

describe('credits', () => {
  it('has its sections in order, each entry a name, a name with a link, or a link alone', () => {
    // Reduces an entry to the parts it has: "name", "link" or "name+link". Empty parts are
    // filtered out before joining, so a lone link gets no stray plus sign.
    const shape = (e: (typeof CREDITS)[number]['entries'][number]) =>
      [e.name ? 'name' : '', e.link ? 'link' : ''].filter(Boolean).join('+')
    expect(CREDITS.map((s) => [s.section, s.entries.map(shape)])).toEqual([
      ['development', ['name+link']],
      ['illustrations', ['name+link', 'name+link']],
      ['musics', ['name+link', 'link']],
      ['sounds', ['link']],
      ['translation', ['name']],
      ['icons', ['name+link', 'name+link']],
      ['tests', ['name', 'name', 'name']],
    ])
    for (const { link } of CREDITS.flatMap((s) => s.entries)) {
      // An address is either https or a path starting with a slash. Entries without a link are
      // passed over.
      if (link) expect(link.url).toMatch(/^(https:\/\/|\/)/)
    }
  })

  it('shows a link in brackets after its name, a lone link bare, and opens a tapped link', async () => {
    const { store, wrapper } = mount_view(CreditsList)
    store.edit.EDIT_USER_SETTING({ language: 'french' })
    // The language changes after mounting, so the French texts are there only after the next
    // render.
    await wrapper.vm.$nextTick()
    const section = (key: string) => wrapper.find(`[data-section="${key}"]`)
    // Each entry becomes a pair of name and linked text, with null where the element is missing. A
    // lone link therefore gives null first, which shows that no empty name element is drawn for
    // it.
    const entries = (key: string) =>
      section(key)
        .findAll('.entry')
        .map((e) => ['.name', '.linked'].map((part) => (e.find(part).exists() ? e.find(part).text() : null)))
    expect(section('illustrations').find('dt').text()).toBe('Illustrations')
    expect(entries('illustrations')).toEqual([
      ["L'équipe de Morvane Cards", '(nos propres dessins)'],
      ['Patrick Wagesreiter', '(police Patrick Hand)'],
    ])
    expect(entries('sounds')).toEqual([[null, 'synthétisés par nos soins, sans échantillons']])
    expect(entries('tests')).toEqual([
      ['Vitest', null],
      ['Playwright', null],
      ['Chromium', null],
    ])
    await section('sounds').find('button').trigger('click')
    // This section has two links; find takes the first button, so the first entry's address is the
    // one expected below.
    await section('icons').find('button').trigger('click')
    expect(store.platform.opened_links).toEqual([LICENCES_ADDRESS, 'https://game-icons.net'])
  })
})
