import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'

afterAll(close_browser)

describe('start-up', () => {
  it('loads to the ready state without console errors', async () => {
    const { page, errors, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    expect(await page.evaluate(() => (window as any).__morvane__.getters.lang)).toBe('english')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('home intro at start-up', () => {
  it.each([
    ['/', false],
    ['/settings', true],
  ])('opened on %s, the intro counts as passed: %s', async (path, passed) => {
    const { page, errors, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      path,
    })
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    await expect
      .poll(() => page.evaluate(() => (window as any).__morvane__.state.app.home_intro))
      .toBe(passed)
    // Going home from an inner page lands on the menu, with its Play button.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'home' }))
    const shown = passed ? 'home-play' : 'home-intro'
    await page.getByTestId(shown).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
