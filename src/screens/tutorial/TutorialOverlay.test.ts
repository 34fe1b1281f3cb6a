// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { TutorialTrigger } from '../../content/types'
import { PROFILE_KEY } from '../../storage/storage_keys'
import { make_store, type TestStore } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import TutorialOverlay from './TutorialOverlay.vue'

/**
 * Prepares a profile with `trigger` as the lesson due, or none when null. `extra` is spread last,
 * so it can add or replace user data such as `tutos` or `gold`. Nothing is mounted here, which
 * leaves a test free to change the store first.
 */
function store_with(trigger: TutorialTrigger | null, extra: Record<string, unknown> = {}): TestStore {
  const s = make_store()
  s.edit.EDIT_USER_SETTING({ language: 'english' })
  s.edit.EDIT_USER_DATA({ tuto_trigger: trigger, ...extra })
  return s
}

/**
 * `get` throws when the overlay is absent, so each tap also checks that it is still there.
 */
async function tap(wrapper: ReturnType<typeof mount_view>['wrapper']) {
  await wrapper.get('[data-testid="tutorial"]').trigger('click')
  await flushPromises()
}

/**
 * The profile as written to storage, or null when none was saved. Edits made straight through
 * `edit` do not write it, so a value found here was saved by an operation.
 */
function saved(s: TestStore) {
  return JSON.parse(s.platform.storage.get(PROFILE_KEY) ?? 'null')
}

describe('the tutorial overlay', () => {
  // The overlay is already there during the wait and takes the tap, but the step stays at 0, so an
  // impatient tap cannot skip the first message.
  it("waits 1.5 s before the tutorial run's first sequence, swallowing taps meanwhile", async () => {
    const s = store_with('init-game')
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    await tap(wrapper)
    expect(s.state.user.current_tuto_step).toBe(0)
    expect(wrapper.text()).not.toContain('Welcome')

    // The two sides of the limit: nothing at 1499 ms, the welcome at 1500.
    s.platform.timers.advance(1499)
    await flushPromises()
    expect(wrapper.text()).not.toContain('Welcome')
    s.platform.timers.advance(1)
    await flushPromises()
    expect(wrapper.text()).toContain('Welcome to Morvane Cards.')
  })

  // The 5000 ms spent while not ready count for nothing; the full 1500 ms run from the moment
  // `ready` turns true.
  it('starts that wait only once the screen says it is ready', async () => {
    const s = store_with('init-game')
    const wrapper = mount_view(TutorialOverlay, { store: s, props: { ready: false } }).wrapper
    s.platform.timers.advance(5000)
    await flushPromises()
    expect(wrapper.text()).not.toContain('Welcome')
    // Awaited so that the component has reacted to the new prop before the timers move on.
    await wrapper.setProps({ ready: true })
    s.platform.timers.advance(1500)
    await flushPromises()
    expect(wrapper.text()).toContain('Welcome')
  })

  // No timer is advanced before the text is expected. This sequence has two steps: the first tap
  // moves to step 1, the second ends it.
  it('shows other sequences at once and records one as done after its last step', async () => {
    const s = store_with('third-move', { tutos: { combo: false } })
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    await flushPromises()
    expect(wrapper.text()).toContain('no way back')

    await tap(wrapper)
    expect(s.state.user.current_tuto_step).toBe(1)
    expect(s.sound.played()).toEqual(['button'])
    await tap(wrapper)

    // Ending puts the step back to 0 for the next sequence and clears the trigger. The new record
    // is merged with the old ones, so `combo: false` survives.
    expect(s.state.user.current_tuto_step).toBe(0)
    expect(s.state.user.user_data.tuto_trigger).toBeNull()
    expect(s.state.user.user_data.tutos).toEqual({ combo: false, 'third-move': true })
    expect(saved(s).tutos['third-move']).toBe(true)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  // Here the lesson is asked for after the mount, while the character is moving; one already due
  // when the overlay opens shows without this wait.
  it("a lesson a move called for waits 600 ms for the move's feedback to land", async () => {
    const s = store_with(null, { tutos: {} })
    s.edit.EDIT_CHARACTER_STATE({ moving: true })
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    s.ops.trigger_tutorial({ trigger: 'third-move' })
    await flushPromises()
    s.platform.timers.advance(599)
    await flushPromises()
    expect(wrapper.text()).not.toContain('no way back')
    s.platform.timers.advance(1)
    await flushPromises()
    expect(wrapper.text()).toContain('no way back')
  })

  // The columns are the lesson already due, the one asked for, and the one due afterwards. No
  // overlay is mounted: the choice is made by the operation alone.
  it.each([
    ['a lesson of play already due keeps its turn', 'third-move', 'draw-item', 'third-move'],
    ['a finished lesson is not shown again', null, 'first-move', null],
    ['with nothing due, the new one is', null, 'draw-item', 'draw-item'],
  ] as const)('%s', (_name, due, asked, after) => {
    // In each case only `first-move` counts as finished, so asking for it with nothing due leaves
    // nothing due.
    const s = store_with(due, { tutos: { 'first-move': true } })
    s.ops.trigger_tutorial({ trigger: asked })
    expect(s.state.user.user_data.tuto_trigger).toBe(after)
  })

  // One tap goes forward without finishing. After the unmount the lesson is still due and storage
  // still empty, so the sequence can be shown again from the profile.
  it('records nothing when its screen is left part-way', async () => {
    const s = store_with('combo')
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    await flushPromises()
    await tap(wrapper)
    wrapper.unmount()
    expect(s.state.user.user_data.tuto_trigger).toBe('combo')
    expect(s.state.user.user_data.tutos.combo).toBe(false)
    expect(saved(s)).toBeNull()
  })

  // The third tap reaches the gold step, which pays at once: 10 + 50 = 60. The payment does not
  // wait for the sequence to end.
  it('gives the collection gift once per profile, even when the tutorial is redone', async () => {
    const s = store_with('collection', { gold: 10 })
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    await flushPromises()
    for (let i = 0; i < 3; i++) await tap(wrapper)
    expect(wrapper.text()).toContain('+50')
    expect(s.state.user.user_data.gold).toBe(60)
    // Gold and `gain_tuto_gold` are both in storage before the last step is tapped away, so
    // leaving at this point keeps the gift and the mark that it was given.
    expect(saved(s)).toMatchObject({ gold: 60, gain_tuto_gold: true })
    await tap(wrapper)

    // Redone: the sequence shows again, its gold step too, but pays nothing.
    s.edit.EDIT_USER_DATA({ tuto_trigger: 'collection', tutos: {} })
    // Lets the overlay come back for the new trigger, since `tap` needs it in place. Only `tutos`
    // was emptied; `gain_tuto_gold` is still true, and that is what keeps the gold at 60.
    await flushPromises()
    for (let i = 0; i < 3; i++) await tap(wrapper)
    expect(wrapper.text()).toContain('+50')
    expect(s.state.user.user_data.gold).toBe(60)
  })

  // The first step of this sequence draws no illustration; the fan comes with the second, after
  // one tap.
  it('draws the fanned cards of a "cards" step, and nothing for "all-types-cards"', async () => {
    const s = store_with('first-move')
    const wrapper = mount_view(TutorialOverlay, { store: s }).wrapper
    await flushPromises()
    expect(wrapper.find('[data-illustration]').exists()).toBe(false)
    await tap(wrapper)
    expect(wrapper.get('[data-illustration="cards"]').text()).toContain('Gold cards')
    const slugs = wrapper.findAll('.fanned').map((c) => c.attributes('data-card-slug'))
    // The order matters as well as the set: the fan is built by asking for the gold cards of value
    // 1, 2, 3 and 4 in turn.
    expect(slugs).toEqual(['ore', 'emerald', 'ingots', 'diamond'])
  })
})
