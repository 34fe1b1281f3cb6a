// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { make_store, start_run } from '../../test_support/fixtures'
import { mount_view } from '../../test_support/mount_view'
import StuckChoices from './StuckChoices.vue'

/**
 * The panel is mounted on a run already marked as stuck; the values passed in are spread after
 * that flag.
 */
function stuck_panel(character: Record<string, unknown>) {
  const store = start_run(make_store({ seed: 4 }), { character: { stucked: true, ...character } })
  store.edit.EDIT_USER_SETTING({ language: 'english' })
  return mount_view(StuckChoices, { store })
}

// A roll costs twice the face and is fatal once it reaches life plus protection. With 4 and 0,
// faces 2 to 6 cost 4 to 12 and kill; with 1 and 11, only face 6 reaches 12; with 10 and 3, the
// worst roll falls one short of 13.
it.each([
  { life: 4, shield: 0, warning: 'Can kill: 5 faces of 6' },
  { life: 1, shield: 11, warning: 'Can kill: 1 face of 6' },
  { life: 10, shield: 3, warning: null },
])('at $life life and $shield protection the die warns: $warning', async ({ life, shield, warning }) => {
  const { wrapper } = stuck_panel({ life, shield })
  await wrapper.vm.$nextTick()
  expect(wrapper.find('[data-testid="dice-range"]').text()).toBe('2–12')
  const shown = wrapper.find('[data-testid="dice-fatal"]')
  expect(shown.exists() ? shown.text() : null).toBe(warning)
  wrapper.unmount()
})

it('shows the hint while the die rolls, then only the result', async () => {
  // A life of 30 is beyond the highest cost of 12, so no face can end the run here.
  const { wrapper, store } = stuck_panel({ life: 30, life_max: 30 })
  await wrapper.find('[data-choice="roll"]').trigger('click')
  expect(wrapper.text()).toContain('Tap to stop the dice')
  expect(wrapper.find('[data-testid="dice-result"]').exists()).toBe(false)
  await wrapper.find('.dice-overlay').trigger('click')
  store.platform.clock.advance(100)
  await wrapper.vm.$nextTick()
  // Reads the face from the die itself, so the check holds for any roll: a 3 must read '3 × 2 =
  // 6'.
  const face = Number(wrapper.find('[data-testid="die"]').attributes('data-face'))
  expect(wrapper.text()).not.toContain('Tap to stop the dice')
  expect(wrapper.find('[data-testid="dice-result"]').text()).toBe(`${face} × 2 = ${face * 2}`)
  wrapper.unmount()
})
